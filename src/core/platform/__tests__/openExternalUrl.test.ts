/*
 * Runs both openers against faked launchers: `Linking.openURL` on Android and `window.open` on the
 * web. Each table row pairs a launcher's behaviour with the boolean `openExternalUrl` must resolve
 * to, so a rejection or a throw has to come back as false. The last case calls `launchExternalUrl`
 * directly, where the same rejection must reach the caller.
 */
import { Linking, Platform } from 'react-native';

import { launchExternalUrl, openExternalUrl } from '@/core/platform/openExternalUrl';

const URL = 'https://example.org/nawraq.apk';

afterEach(() => {
  jest.restoreAllMocks();
  // `restoreAllMocks` undoes spies only; the platform is a plain assignment, so the web cases need
  // it put back by hand.
  Platform.OS = 'android';
});

describe('openExternalUrl', () => {
  it.each<[string, () => Promise<void>, boolean]>([
    ['opened', () => Promise.resolve(), true],
    ['refused by the phone', () => Promise.reject(new Error('No activity found')), false],
  ])('on Android: %s', async (_name, openURL, expected) => {
    const open = jest.spyOn(Linking, 'openURL').mockImplementation(openURL);

    await expect(openExternalUrl(URL)).resolves.toBe(expected);
    expect(open).toHaveBeenCalledWith(URL);
  });

  it.each<[string, () => Window | null, boolean]>([
    // With "noopener" the browser returns no handle even when the tab opened.
    ['a new tab without a handle back', () => null, true],
    [
      'a refusal that throws',
      () => {
        throw new Error('blocked');
      },
      false,
    ],
  ])('on the web: %s', async (_name, open, expected) => {
    Platform.OS = 'web';
    const windowOpen = jest.fn(open);
    const previous = globalThis.window;
    Object.assign(globalThis, { window: { open: windowOpen } });
    try {
      await expect(openExternalUrl(URL)).resolves.toBe(expected);
      expect(windowOpen).toHaveBeenCalledWith(URL, '_blank', 'noopener');
    } finally {
      // In `finally`, so a failed expectation cannot leave the fake window to later tests.
      Object.assign(globalThis, { window: previous });
    }
  });

  it('launchExternalUrl passes on a launcher that raises, for the caller to tell apart', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No activity found'));

    await expect(launchExternalUrl(URL)).rejects.toThrow('No activity found');
  });
});
