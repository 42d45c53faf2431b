/*
 * Feeds raw JSON objects to the portal models and checks what they make of missing, mistyped and
 * unusual values. The rules differ by kind of field: ids and names given as numbers become text,
 * flags need a literal true, and figures given as text throw a JsonTypeError.
 */
import { JsonTypeError } from '@/core/models/json';

import { InstitutionPortalRating } from '../InstitutionPortalRating';
import { InstitutionPortalStats } from '../InstitutionPortalStats';
import { InstitutionRepresentative } from '../InstitutionRepresentative';
import { RepresentedInstitution } from '../RepresentedInstitution';

describe('InstitutionPortalRating.fromJson', () => {
  // Only a literal true hides the name, so "true" and 1 leave it visible. The anonymous name
  // replaces a name that was sent, while the unnamed one stands in only when there is none.
  it.each([
    ['isAnonymous true hides the name', { isAnonymous: true, userName: 'سالم' }, 'مستخدم مجهول'],
    ['isAnonymous "true" is not a flag', { isAnonymous: 'true', userName: 'سالم' }, 'سالم'],
    ['isAnonymous 1 is not a flag', { isAnonymous: 1, userName: 'سالم' }, 'سالم'],
    ['no name', { userName: null }, 'مستخدم'],
    ['a numeric name as text', { userName: 42 }, '42'],
  ])('%s', (_case, json, userName) => {
    expect(InstitutionPortalRating.fromJson(json).userName).toBe(userName);
  });

  // Only an object can carry a reply. A bare text is dropped rather than shown, and an object
  // without a usable comment counts as no reply.
  it.each([
    ['a reply object', { comment: 'شكرًا لك' }, 'شكرًا لك'],
    ['a reply given as text', 'شكرًا لك', undefined],
    ['a reply object without comment', { createdAt: '2026-01-01' }, undefined],
    ['a reply object with a null comment', { comment: null }, undefined],
    ['no reply', null, undefined],
  ])('%s', (_case, reply, expected) => {
    expect(InstitutionPortalRating.fromJson({ ratingId: 1, reply }).reply).toBe(expected);
  });

  it('reads the id as text and refuses a score given as text', () => {
    const rating = InstitutionPortalRating.fromJson({ ratingId: 7, overallScore: 4.5 });
    expect(rating).toMatchObject({ ratingId: '7', overallScore: 4.5, comment: undefined });
    // The same 4 sent as a number would be accepted; a text is refused instead of being converted.
    expect(() => InstitutionPortalRating.fromJson({ overallScore: '4' })).toThrow(JsonTypeError);
  });

  // The dialog picks its title by hasReply, so a reply of spaces is treated as a new one.
  it.each([
    ['a real reply', 'نعتذر', true],
    ['a reply of spaces only', '   ', false],
  ])('with %s hasReply is %s', (_case, comment, expected) => {
    expect(InstitutionPortalRating.fromJson({ reply: { comment } }).hasReply).toBe(expected);
  });
});

describe('InstitutionPortalStats.fromJson', () => {
  it('drops the fraction of the counts and keeps that of the averages', () => {
    // Spreading copies the instance's own fields into a plain object, so the whole set is compared
    // at once. Counts are cut toward zero: 12.9 gives 12 and -3.7 gives -3, not -4.
    expect({
      ...InstitutionPortalStats.fromJson({
        totalRatings: 12.9,
        averageRating: 4.25,
        totalFollowers: -3.7,
        averageTrustLevel: 2,
      }),
    }).toEqual({ totalRatings: 12, averageRating: 4.25, totalFollowers: -3, averageTrustLevel: 2 });
  });

  it.each([
    ['averageRating', { averageRating: '4.5' }],
    ['totalRatings', { totalRatings: '12' }],
  ])('fails when %s is a text', (_field, json) => {
    expect(() => InstitutionPortalStats.fromJson(json)).toThrow(JsonTypeError);
  });

  // A missing figure falls back to 0 and does not throw, unlike one of the wrong type.
  it('gives zeros for an empty object', () => {
    expect({ ...InstitutionPortalStats.fromJson({}) }).toEqual({ ...InstitutionPortalStats.empty });
  });
});

describe('RepresentedInstitution and InstitutionRepresentative', () => {
  // Rights fail closed: "true", 1 and "yes" all read as false.
  it('count only literal true as a right and read ids as text', () => {
    const institution = RepresentedInstitution.fromJson({
      institutionId: 3,
      institutionName: 'مستشفى',
      isVerified: 'true',
      canManageProfile: true,
      canManageRepresentatives: 1,
    });
    expect({ ...institution }).toEqual({
      institutionId: '3',
      institutionName: 'مستشفى',
      role: '',
      isVerified: false,
      canManageProfile: true,
      canManageRepresentatives: false,
    });
    // The id 3 and the id "3" both become the text "3", so the two records match although their
    // other fields differ.
    expect(institution.isSameAs(RepresentedInstitution.fromJson({ institutionId: '3' }))).toBe(
      true,
    );
    expect({
      ...InstitutionRepresentative.fromJson({ userName: 'هالة', isActive: 'yes' }),
    }).toEqual({ userName: 'هالة', role: '', isActive: false, userEmail: undefined });
  });
});
