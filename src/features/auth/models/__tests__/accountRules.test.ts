/*
 * Checks the account rules as plain functions, without rendering a screen: registration fields,
 * one-time codes, the password reset steps and the terms gate. The tables pair an input with the
 * exact message, value or page expected, and null or an empty object stands for input that passes.
 * Several rows break two rules at once or sit right at a limit, to pin down the order of the
 * checks and the length of six.
 */
import { UserModel } from '@/core/models/UserModel';
import { AuthState } from '@/features/auth/state/AuthState';
import { acceptedCode } from '@/features/auth/models/oneTimeCode';
import {
  codeProblem,
  identifierProblem,
  newPasswordProblem,
} from '@/features/auth/models/passwordReset';
import { validateRegistration } from '@/features/auth/models/registrationValidation';
import { termsGatePage, termsVersionText } from '@/features/auth/models/termsGate';

/**
 * A set of fields that passes every rule. Each row below overrides just the fields it names, so an
 * expected error comes from that change alone.
 */
const VALID = {
  fullName: 'هدى علي',
  email: 'huda@example.com',
  phoneNumber: '',
  password: 'secret1',
  confirmation: 'secret1',
};

describe('registration rules', () => {
  it.each([
    ['an e-mail only', {}, {}],
    ['a phone only, the e-mail empty', { email: '', phoneNumber: '777000111' }, {}],
    ['an e-mail with blanks around it', { email: '  huda@example.com ' }, {}],
    ['six blanks as the password', { password: '      ', confirmation: '      ' }, {}],
    [
      'neither e-mail nor phone: both fields say so',
      { email: '  ', phoneNumber: ' ' },
      {
        email: 'أدخل البريد الإلكتروني أو رقم الهاتف',
        phoneNumber: 'أدخل رقم الهاتف أو البريد الإلكتروني',
      },
    ],
    [
      'an e-mail without "@", even with a phone',
      { email: 'huda.example.com', phoneNumber: '777000111' },
      { email: 'يرجى إدخال بريد إلكتروني صحيح' },
    ],
    ['a blank name', { fullName: '   ' }, { fullName: 'يرجى إدخال الاسم الكامل' }],
    [
      'a password of five characters',
      { password: '12345', confirmation: '12345' },
      { password: 'كلمة المرور يجب أن تكون 6 خانات فأكثر' },
    ],
    [
      'a confirmation that differs by a blank',
      { confirmation: 'secret1 ' },
      { confirmation: 'كلمتا المرور غير متطابقتين' },
    ],
  ])('%s', (_name, change, errors) => {
    // The whole error object is compared, so an extra message on another field fails the row. That
    // is why the five-character row changes the confirmation too: otherwise the mismatch would be
    // reported as well.
    expect(validateRegistration({ ...VALID, ...change })).toEqual(errors);
  });
});

describe('one-time code length', () => {
  it.each([
    ['123456', '123456'],
    ['  123456 ', '123456'],
    ['12345', null],
    [' 12345 ', null],
    ['1234567', null],
    ['abcdef', 'abcdef'],
  ])('%j gives %j', (typed, sent) => {
    // Blanks are trimmed before counting: ' 12345 ' is seven characters as typed but five once
    // trimmed, so it gives null. Letters pass, as only the length is checked.
    expect(acceptedCode(typed)).toBe(sent);
  });
});

describe('password reset steps', () => {
  it('step 1 refuses a blank identifier', () => {
    expect(identifierProblem('   ')).toBe('يرجى إدخال البريد الإلكتروني أو رقم الهاتف');
    expect(identifierProblem(' 771234567 ')).toBeNull();
  });

  it.each([
    ['12345', 'يرجى إدخال رمز التحقق المكون من 6 أرقام'],
    [' 123456 ', null],
  ])('step 2 with %j', (code, problem) => {
    // codeProblem relies on acceptedCode, so ' 123456 ' passes here with its blanks still on; the
    // function returns a message or null, not the trimmed code.
    expect(codeProblem(code)).toBe(problem);
  });

  it.each([
    [
      'different passwords of 4 characters: the mismatch, not the length',
      'abcd',
      'abce',
      'كلمتا المرور غير متطابقتين',
    ],
    ['the same 5 characters', 'abcde', 'abcde', 'كلمة المرور يجب أن تتكون من 6 أحرف على الأقل'],
    ['the same 6 characters', 'abcdef', 'abcdef', null],
  ])('step 3 with %s', (_name, password, confirmation, problem) => {
    // 'abcd' and 'abce' break both rules, and the mismatch wins because it is checked first.
    // Unlike validateRegistration, which collects errors per field, this function returns a single
    // message.
    expect(newPasswordProblem(password, confirmation)).toBe(problem);
  });
});

describe('terms gate', () => {
  const user = UserModel.fromJson({ userId: 4, fullName: 'خالد' });
  // Has a user but is otherwise the empty state, so the status counts as neither loading, checked
  // nor failed until a row changes it.
  const signedIn = AuthState.empty().copyWith({ user });

  it.each([
    ['no user (guest browsing)', AuthState.empty().copyWith({ isGuestBrowsing: true }), 'child'],
    ['the status not fetched yet', signedIn, 'spinner'],
    [
      'loading, even with an old error and an answer',
      signedIn.copyWith({
        isLegalStatusLoading: true,
        legalStatusChecked: true,
        termsReacceptanceRequired: true,
      }),
      'spinner',
    ],
    ['a failed check', signedIn.copyWith({ legalStatusError: 'تعذر' }), 'error'],
    [
      'a failed acceptance after a check',
      signedIn.copyWith({
        legalStatusChecked: true,
        termsReacceptanceRequired: true,
        legalStatusError: 'تعذر',
      }),
      'error',
    ],
    ['nothing to accept', signedIn.copyWith({ legalStatusChecked: true }), 'child'],
    [
      'changed terms',
      signedIn.copyWith({ legalStatusChecked: true, termsReacceptanceRequired: true }),
      'acceptance',
    ],
  ])('%s shows the %s', (_name, state, page) => {
    // The order of the checks decides these rows. A missing user gives the child before any status
    // is read, and an error wins over terms that still need accepting, as after a failed
    // acceptance.
    expect(termsGatePage(state)).toBe(page);
  });

  it.each([
    ['2026-11', 'يلزم قبول النسخة \u20682026-11\u2069 لمتابعة استخدام الحساب.'],
    [undefined, 'يلزم قبول النسخة الحالية لمتابعة استخدام الحساب.'],
  ])('the version %j is named in the sentence', (version, text) => {
    // The comparison includes the invisible isolate characters U+2068 and U+2069; they surround a
    // given version but not the fallback word.
    expect(termsVersionText(version)).toBe(text);
  });
});
