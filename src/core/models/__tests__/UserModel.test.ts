/*
 * Pins how a profile object becomes a user: which key wins, which values give way to a default and
 * which kinds are refused. A full profile and an empty one mark the two ends. The table rows
 * between them change only a field or two but compare the whole user, so an unwanted effect on
 * another field fails as well. Avatars are resolved against a fixed media address, except in the
 * last case, which leaves the resolver out to exercise the default one.
 */
import { AppEnvironment } from '@/core/config/AppEnvironment';
import { UserModel, type UserModelFields } from '@/core/models/UserModel';
import { createMediaUrlResolver } from '@/core/network/MediaUrlResolver';

/**
 * A fixed base address keeps the expected avatar URLs independent of the configured environment.
 */
const resolver = createMediaUrlResolver({ mediaBaseUrl: 'https://media.example.com' });
const parse = (json: Record<string, unknown>) => UserModel.fromJson(json, resolver);

/**
 * Written out as literals, not taken from the model's constants, so that changing a default fails
 * here. The table rows below use it as their base.
 */
const DEFAULTS: UserModelFields = {
  id: '',
  fullName: 'مستخدم',
  email: undefined,
  emailVerified: false,
  role: 'User',
  phoneNumber: undefined,
  phoneVerified: false,
  reputationScore: 100,
  avatarUrl: undefined,
  preferredLang: 'ar',
};

describe('UserModel.fromJson', () => {
  it('reads a full profile and ignores other keys', () => {
    const user = parse({
      userId: 'u-1',
      fullName: ' ليلى أحمد ',
      email: 'layla@example.com',
      emailVerified: true,
      roleName: 'Institution',
      phoneNumber: '+966500000001',
      phoneVerified: false,
      reputationScore: 250,
      avatarUrl: '/avatars/u-1.png',
      preferredLang: 'en',
      createdAt: '2024-01-01',
    });
    // The spread copies the user's own fields into a plain object; a `createdAt` carried over from
    // the input would show up as an extra key and fail the comparison.
    expect({ ...user }).toEqual({
      id: 'u-1',
      fullName: 'ليلى أحمد',
      email: 'layla@example.com',
      emailVerified: true,
      role: 'Institution',
      phoneNumber: '+966500000001',
      phoneVerified: false,
      reputationScore: 250,
      avatarUrl: 'https://media.example.com/avatars/u-1.png',
      preferredLang: 'en',
    });
    // Checked on the user itself, because the spread copy above is a new, unfrozen object.
    expect(Object.isFrozen(user)).toBe(true);
  });

  it('gives the defaults for an empty profile', () => {
    expect({ ...parse({}) }).toEqual(DEFAULTS);
  });

  // Expected values name only what differs from the defaults. Absent and falsy are kept apart: a
  // null score becomes 100, while 0 stays 0. Fractions are cut toward zero, so -3.7 gives -3 and
  // not -4.
  it.each<[string, Record<string, unknown>, Partial<UserModelFields>]>([
    ['userId wins over id, as text', { userId: 17, id: 'x' }, { id: '17' }],
    ['id when userId is null', { userId: null, id: 'x' }, { id: 'x' }],
    ['numeric id as text', { id: 5 }, { id: '5' }],
    ['fullName trimmed', { fullName: '  سارة  ' }, { fullName: 'سارة' }],
    ['blank fullName', { fullName: ' \t ' }, { fullName: 'مستخدم' }],
    ['null fullName', { fullName: null }, { fullName: 'مستخدم' }],
    ['numeric fullName as text', { fullName: 42 }, { fullName: '42' }],
    ['email kept as sent', { email: ' A@B.example ' }, { email: ' A@B.example ' }],
    ['null email', { email: null }, { email: undefined }],
    [
      'verified flags',
      { emailVerified: true, phoneVerified: true },
      { emailVerified: true, phoneVerified: true },
    ],
    [
      'null flags are false',
      { emailVerified: null, phoneVerified: null },
      { emailVerified: false, phoneVerified: false },
    ],
    [
      'roleName wins over role',
      { roleName: 'institution', role: 'User2' },
      { role: 'institution' },
    ],
    ['role when roleName is null', { roleName: null, role: 'Admin' }, { role: 'Admin' }],
    [
      'numeric phone number as text',
      { phoneNumber: 966500000000 },
      { phoneNumber: '966500000000' },
    ],
    ['score truncated', { reputationScore: 12.9 }, { reputationScore: 12 }],
    ['negative score truncated toward zero', { reputationScore: -3.7 }, { reputationScore: -3 }],
    ['score zero kept', { reputationScore: 0 }, { reputationScore: 0 }],
    ['null score', { reputationScore: null }, { reputationScore: 100 }],
    [
      'relative avatar without "/"',
      { avatarUrl: 'avatars/a.png' },
      { avatarUrl: 'https://media.example.com/avatars/a.png' },
    ],
    [
      'absolute avatar kept',
      { avatarUrl: ' http://img.example.org/a.png ' },
      { avatarUrl: 'http://img.example.org/a.png' },
    ],
    ['ftp avatar', { avatarUrl: 'ftp://files.example.org/a.png' }, { avatarUrl: undefined }],
    ['data avatar', { avatarUrl: 'data:image/png;base64,AAAA' }, { avatarUrl: undefined }],
    ['blank avatar', { avatarUrl: '   ' }, { avatarUrl: undefined }],
    ['null preferredLang', { preferredLang: null }, { preferredLang: 'ar' }],
  ])('%s', (_case, json, expected) => {
    expect({ ...parse(json) }).toEqual({ ...DEFAULTS, ...expected });
  });

  // A wrong kind is refused instead of converted, so the text '12' does not become the score 12.
  // The patterns check that the message names the offending key.
  it.each<[string, Record<string, unknown>, RegExp]>([
    ['emailVerified as text', { emailVerified: 'true' }, /emailVerified must be a boolean/],
    ['phoneVerified as a number', { phoneVerified: 1 }, /phoneVerified must be a boolean/],
    ['reputationScore as text', { reputationScore: '12' }, /reputationScore must be a number/],
    ['reputationScore as a boolean', { reputationScore: true }, /reputationScore must be a number/],
  ])('fails on %s', (_case, json, message) => {
    expect(() => parse(json)).toThrow(message);
  });

  // The expected URL is built from the environment's own value, so this holds whatever media
  // address is configured.
  it('resolves the avatar against the app environment by default', () => {
    expect(UserModel.fromJson({ avatarUrl: 'a.png' }).avatarUrl).toBe(
      `${AppEnvironment.mediaBaseUrl}/a.png`,
    );
  });
});
