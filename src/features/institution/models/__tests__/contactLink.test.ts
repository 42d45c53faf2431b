/*
 * Checks which contact texts become openable links, in what URL form, and whether the app or the
 * browser opens them. Text that does not qualify gives undefined rather than an error.
 */
import { contactLink, type ContactField, type ContactLink } from '../contactLink';

describe('contactLink', () => {
  // Spaces, brackets and hyphens are dropped from phone numbers and a leading plus is kept, so
  // '(01) 445-566' gives 'tel:01445566'. The 4-digit and 16-digit rows are refused for their
  // length. In a mailto URL, a question mark starts header fields, so the address with '?cc='
  // yields no link.
  it.each<[ContactField, string, ContactLink | undefined]>([
    ['phoneNumber', '+967 1 445566', { url: 'tel:+9671445566', opensIn: 'app' }],
    ['phoneNumber', '(01) 445-566', { url: 'tel:01445566', opensIn: 'app' }],
    ['phoneNumber', ' 771234567 ', { url: 'tel:771234567', opensIn: 'app' }],
    ['phoneNumber', 'اتصل بنا', undefined],
    ['phoneNumber', '1234', undefined],
    ['phoneNumber', '1234567890123456', undefined],
    ['phoneNumber', '77123;ext=9', undefined],
    ['phoneNumber', 'tel:771234567', undefined],
    [
      'email',
      'info@alhayat-medical.example',
      { url: 'mailto:info@alhayat-medical.example', opensIn: 'app' },
    ],
    ['email', 'a@b.example?cc=x@y.example', undefined],
    ['email', 'two@a.example, three@b.example', undefined],
    ['email', 'no-at.example', undefined],
    ['email', 'name@host', undefined],
    [
      'website',
      'https://alhayat-medical.example',
      { url: 'https://alhayat-medical.example', opensIn: 'browser' },
    ],
    [
      'website',
      'http://example.org/a?b=1',
      { url: 'http://example.org/a?b=1', opensIn: 'browser' },
    ],
    ['website', 'javascript:alert(1)', undefined],
    ['website', 'ftp://example.org', undefined],
    ['website', 'www.example.org', undefined],
    ['website', 'https://exa mple.org', undefined],
  ])('%s %p', (field, value, expected) => {
    expect(contactLink(field, value)).toEqual(expected);
  });
});
