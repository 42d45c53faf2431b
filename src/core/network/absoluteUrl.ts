/**
 * One parser of absolute URLs that behaves the same on every platform: React Native's `URL`
 * never throws on Android, while browsers' and Node's refuse what they cannot read. Only what the
 * app relies on is checked: a scheme, an authority with a real host (ASCII letters, digits,
 * "-", "_" and "." between labels, an IPv4 address or a bracketed IPv6 one), a port from 1 to
 * 65535, and no spaces or control characters anywhere.
 */
export interface AbsoluteUrl {
  /** Lower-case scheme. */
  readonly scheme: string;
  /** The authority exactly as written ("user@host:port"). */
  readonly authority: string;
  /** The host in lower case, brackets kept for IPv6. */
  readonly host: string;
  readonly port: number | undefined;
  /** "scheme://authority", the scheme in lower case. */
  readonly origin: string;
}

const PARTS = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)([^#]*)(#.*)?$/;
const LABEL = /^[A-Za-z0-9_](?:[A-Za-z0-9_-]*[A-Za-z0-9_])?$/;
const IPV6 = /^\[[0-9A-Fa-f:.]+\]$/;
const USER_INFO = /^[A-Za-z0-9\-._~!$&'()*+,;=:%]*$/;
const SPACE_OR_CONTROL = /[\s\u0000-\u001f\u007f]/;

function isHost(host: string): boolean {
  if (IPV6.test(host)) return host.includes(':');
  const labels = host.endsWith('.') ? host.slice(0, -1).split('.') : host.split('.');
  return labels.length > 0 && labels.every((label) => label.length <= 63 && LABEL.test(label));
}

/** The parts of `value`, or null when it is not an absolute URL with a usable host. */
export function parseAbsoluteUrl(value: string): AbsoluteUrl | null {
  if (SPACE_OR_CONTROL.test(value)) return null;
  const match = PARTS.exec(value);
  if (!match) return null;
  const scheme = (match[1] ?? '').toLowerCase();
  const authority = match[2] ?? '';
  const at = authority.lastIndexOf('@');
  if (at >= 0 && !USER_INFO.test(authority.slice(0, at))) return null;
  const hostAndPort = authority.slice(at + 1);
  const portAt = hostAndPort.startsWith('[')
    ? hostAndPort.indexOf(':', hostAndPort.indexOf(']'))
    : hostAndPort.indexOf(':');
  const host = portAt >= 0 ? hostAndPort.slice(0, portAt) : hostAndPort;
  if (!isHost(host)) return null;
  let port: number | undefined;
  if (portAt >= 0) {
    const digits = hostAndPort.slice(portAt + 1);
    if (!/^[0-9]{1,5}$/.test(digits)) return null;
    port = Number(digits);
    if (port < 1 || port > 65535) return null;
  }
  return { scheme, authority, host: host.toLowerCase(), port, origin: `${scheme}://${authority}` };
}
