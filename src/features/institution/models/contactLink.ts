import { parseAbsoluteUrl } from '@/core/network/absoluteUrl';

/** A contact value that can be opened outside the app, and how. */
export interface ContactLink {
  /** The address to open: "tel:…", "mailto:…" or an http(s) page. */
  readonly url: string;
  /** The phone's dialler and mail app take `tel:`/`mailto:`; a web page opens in the browser. */
  readonly opensIn: 'app' | 'browser';
}

export type ContactField = 'phoneNumber' | 'email' | 'website';

/** Digits with the usual separators, an optional leading "+"; 5 to 15 digits as numbers have. */
const PHONE = /^\+?[0-9(][0-9 ()./-]*$/;
/** One address: no spaces, no characters that would add headers or recipients to a mailto. */
const EMAIL =
  /^[A-Za-z0-9.!#$%'*+/=^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/;

function phoneLink(value: string): ContactLink | undefined {
  if (!PHONE.test(value)) return undefined;
  const digits = value.replace(/[^0-9]/g, '');
  if (digits.length < 5 || digits.length > 15) return undefined;
  return { url: `tel:${value.startsWith('+') ? '+' : ''}${digits}`, opensIn: 'app' };
}

function emailLink(value: string): ContactLink | undefined {
  return EMAIL.test(value) ? { url: `mailto:${value}`, opensIn: 'app' } : undefined;
}

function websiteLink(value: string): ContactLink | undefined {
  const url = parseAbsoluteUrl(value);
  if (!url || (url.scheme !== 'http' && url.scheme !== 'https')) return undefined;
  return { url: value, opensIn: 'browser' };
}

/**
 * What an institution's contact value opens: the dialler for a phone number, the mail app for an
 * e-mail address, the browser for an http or https address. Anything else (not a number, not
 * one address, another scheme such as "javascript:") is only shown: `undefined`.
 */
export function contactLink(field: ContactField, text: string): ContactLink | undefined {
  const value = text.trim();
  if (field === 'phoneNumber') return phoneLink(value);
  if (field === 'email') return emailLink(value);
  return websiteLink(value);
}
