export const DEVICE_NAME = 'NAWRAQ Mobile';
export const CLIENT_PLATFORM = 'android';

export const HEADER_DEVICE_ID = 'X-Device-Id';
export const HEADER_DEVICE_NAME = 'X-Device-Name';
export const HEADER_CLIENT_PLATFORM = 'X-Client-Platform';

export const JSON_HEADERS = {
  'Content-Type': 'application/json',
  Accept: 'application/json',
} as const;

/** Both the API client and the token renewal use the same 15-second limit. */
export const REQUEST_TIMEOUT_MS = 15_000;
