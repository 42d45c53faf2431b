// A sign-in identifier is either an e-mail address or a Yemeni mobile number.
// Phone numbers are accepted as typed on the login screen: local "77XXXXXXX",
// international "+96777XXXXXXX" or "0096777XXXXXXX", with or without blanks,
// dashes and Arabic-Indic digits. Every form maps to the international one.

export type Identifier = { kind: 'email'; value: string } | { kind: 'phone'; value: string };

const ARABIC_INDIC_ZERO = 0x0660;
const EXTENDED_ARABIC_INDIC_ZERO = 0x06f0;

function toLatinDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (digit) => {
    const code = digit.charCodeAt(0);
    const zero =
      code >= EXTENDED_ARABIC_INDIC_ZERO ? EXTENDED_ARABIC_INDIC_ZERO : ARABIC_INDIC_ZERO;
    return String(code - zero);
  });
}

export function normalizePhoneNumber(raw: string): string | null {
  const compact = toLatinDigits(raw).replace(/[\s\-().]/g, '');
  const match = /^(?:\+967|00967|967)?(7\d{8})$/.exec(compact);
  return match ? `+967${match[1]}` : null;
}

export function normalizeEmail(raw: string): string {
  return raw.trim().toLowerCase();
}

export function parseIdentifier(raw: string): Identifier | null {
  const trimmed = raw.trim();
  if (trimmed.includes('@')) return { kind: 'email', value: normalizeEmail(trimmed) };
  const phone = normalizePhoneNumber(trimmed);
  return phone ? { kind: 'phone', value: phone } : null;
}

/**
 * One key per account for whatever form the identifier was typed in, and the
 * trimmed lower-case text for one that is neither an e-mail nor a phone number.
 */
export function identifierKey(raw: string): string {
  const parsed = parseIdentifier(raw);
  return parsed ? `${parsed.kind}:${parsed.value}` : `other:${raw.trim().toLowerCase()}`;
}
