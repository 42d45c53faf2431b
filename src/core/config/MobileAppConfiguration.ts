import { jsonBoolTrue, jsonInt, jsonText, type JsonObject } from '@/core/models/json';

/** The version code of this build, compared with the remote configuration's version fields. */
export const currentVersionCode = 1;

export interface MobileAppConfigurationFields {
  /** False only when the backend switched the client off. */
  readonly appEnabled: boolean;
  readonly latestVersionCode: number;
  readonly minimumSupportedVersion: number;
  readonly forceUpdate: boolean;
  readonly maintenanceMode: boolean;
  readonly maintenanceMessage?: string;
  /** Normalised http(s) URL of the update; absent for any other kind of address. */
  readonly downloadUrl?: string;
  readonly releaseNotes?: string;
}

// The class carries exactly the fields of MobileAppConfigurationFields, declared once above.
export interface MobileAppConfiguration extends MobileAppConfigurationFields {}

/** The remote switches of the app ("/app/configuration"). Immutable. */
export class MobileAppConfiguration {
  constructor(fields: MobileAppConfigurationFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads the configuration object; throws a JsonTypeError when a version is not a number. */
  static fromJson(json: JsonObject): MobileAppConfiguration {
    return new MobileAppConfiguration({
      appEnabled: json.appEnabled !== false,
      latestVersionCode: jsonInt(json.latestVersionCode, 0, 'latestVersionCode'),
      minimumSupportedVersion: jsonInt(json.minimumSupportedVersion, 0, 'minimumSupportedVersion'),
      forceUpdate: jsonBoolTrue(json.forceUpdate),
      maintenanceMode: jsonBoolTrue(json.maintenanceMode),
      maintenanceMessage: jsonText(json.maintenanceMessage),
      downloadUrl: webUrl(jsonText(json.downloadUrl)),
      releaseNotes: jsonText(json.releaseNotes),
    });
  }

  copyWith(changes: Partial<MobileAppConfigurationFields>): MobileAppConfiguration {
    return new MobileAppConfiguration({ ...this, ...changes });
  }
}

/** "scheme://authority" then the rest (path, query, fragment). */
const HTTP_URL = /^(https?):\/\/([^/?#]*)(.*)$/is;
/** A host name, an IPv4 address or a bracketed IPv6 address, and an optional port. */
const HOST_AND_PORT = /^([^\s<>"{}|\\^`[\]:]+|\[[0-9A-Fa-f:.]+\])(:\d*)?$/;
/** Characters that may stand in a URL as they are (RFC 3986 reserved and unreserved, and "%"). */
const URL_CHARACTER = /[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]/;
/** A "%" that does not begin an escape. */
const BAD_ESCAPE = /%(?![0-9A-Fa-f]{2})/;

/** Percent-encodes (UTF-8) every character that may not stand in a URL; throws on a lone surrogate. */
function encodeUrlText(text: string): string {
  let encoded = '';
  for (const character of text) {
    encoded += URL_CHARACTER.test(character) ? character : encodeURIComponent(character);
  }
  return encoded;
}

/**
 * `text` as a normalised http(s) URL: scheme and host in lower case, characters that may not
 * stand in a URL percent-encoded. Absent for another scheme, a missing host or a text that is not
 * a URL. The platforms' own URL parsers differ (Android's accepts almost any text), so the
 * address is checked here.
 */
function webUrl(text: string | undefined): string | undefined {
  const match = text === undefined ? undefined : HTTP_URL.exec(text);
  if (!match) return undefined;
  const [, scheme = '', authority = '', rest = ''] = match;
  const at = authority.lastIndexOf('@');
  const userInfo = authority.slice(0, at + 1);
  const hostAndPort = authority.slice(at + 1);
  if (!HOST_AND_PORT.test(hostAndPort) || BAD_ESCAPE.test(userInfo + rest)) return undefined;
  try {
    return `${scheme.toLowerCase()}://${encodeUrlText(userInfo)}${hostAndPort.toLowerCase()}${encodeUrlText(rest)}`;
  } catch {
    return undefined;
  }
}
