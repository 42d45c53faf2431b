/*
 * Drives `shareLink` through its outcomes by faking the platform's sharing calls: React Native's
 * `Share` on Android, a replaced global `navigator` in a browser. The browser table walks the
 * fallback order, from the share sheet to the clipboard to failure, with undefined standing for an
 * API the browser lacks.
 */
import { Platform, Share } from 'react-native';

import { shareLink, type ShareOutcome } from '@/core/platform/shareLink';

const URL = 'https://example.org/institutions/201';
const TITLE = 'مجمع الحياة الطبي';

/**
 * The whole property descriptor is kept, not just the value, so that a `navigator` defined through
 * a getter comes back as it was.
 */
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function setNavigator(value: unknown) {
  // Must stay configurable: the next case and the clean-up define the same property again.
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
}

afterEach(() => {
  jest.restoreAllMocks();
  Platform.OS = 'android';
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
});

/**
 * `shareLink` recognises a closed sheet by the error's name alone, so the name has to be exactly
 * this; a plain `Error` would fall through to the clipboard.
 */
const abort = () => Object.assign(new Error('cancelled'), { name: 'AbortError' });

describe('shareLink', () => {
  it.each<[string, () => Promise<{ action: string }>, ShareOutcome]>([
    ['shared', () => Promise.resolve({ action: Share.sharedAction }), 'shared'],
    ['closed', () => Promise.resolve({ action: Share.dismissedAction }), 'dismissed'],
    ['refused', () => Promise.reject(new Error('no activity')), 'failed'],
  ])('on Android through the share sheet: %s', async (_case, share, expected) => {
    const spy = jest.spyOn(Share, 'share').mockImplementation(share as never);
    await expect(shareLink(URL, TITLE)).resolves.toBe(expected);
    expect(spy).toHaveBeenCalledWith({ message: URL, title: TITLE }, { dialogTitle: TITLE });
  });

  it.each<
    [string, (() => Promise<void>) | undefined, (() => Promise<void>) | undefined, ShareOutcome]
  >([
    ['the Web Share API', () => Promise.resolve(), undefined, 'shared'],
    ['the Web Share API, closed', () => Promise.reject(abort()), undefined, 'dismissed'],
    [
      'a refused share, then the clipboard',
      () => Promise.reject(new Error('x')),
      () => Promise.resolve(),
      'copied',
    ],
    ['no share, the clipboard', undefined, () => Promise.resolve(), 'copied'],
    [
      'no share, a refused clipboard',
      undefined,
      () => Promise.reject(new Error('denied')),
      'failed',
    ],
    ['neither', undefined, undefined, 'failed'],
  ])('in a browser: %s', async (_case, share, writeText, expected) => {
    Platform.OS = 'web';
    // An undefined row stays undefined instead of becoming a mock, so the `typeof` checks in
    // `shareLink` see a missing API.
    const shareSpy = share && jest.fn(share);
    const writeSpy = writeText && jest.fn(writeText);
    setNavigator({ share: shareSpy, clipboard: writeSpy ? { writeText: writeSpy } : undefined });
    await expect(shareLink(URL, TITLE)).resolves.toBe(expected);
    if (shareSpy) expect(shareSpy).toHaveBeenCalledWith({ title: TITLE, url: URL });
    // The refused clipboard also has a spy, but its row expects 'failed', so its call is not
    // checked here.
    if (writeSpy && expected === 'copied') expect(writeSpy).toHaveBeenCalledWith(URL);
  });
});
