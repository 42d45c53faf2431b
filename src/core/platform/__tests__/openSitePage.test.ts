/*
 * Fakes the Custom Tab launcher with a resolved or a rejected promise, so `launchSitePage` runs
 * without a browser. The first case checks the answer and the route taken, the second that a
 * rejection reaches the caller unchanged.
 */
import { Linking } from 'react-native';
import * as WebBrowser from 'expo-web-browser';

import { launchSitePage } from '@/core/platform/openSitePage';

const PAGE = 'https://nawraq.example/institutions/12';

afterEach(() => jest.restoreAllMocks());

describe('launchSitePage on Android', () => {
  it('shows the page in a Custom Tab, never through an intent the app itself claims', async () => {
    const customTab = jest
      .spyOn(WebBrowser, 'openBrowserAsync')
      .mockResolvedValue({ type: WebBrowser.WebBrowserResultType.OPENED });
    const viewIntent = jest.spyOn(Linking, 'openURL');

    await expect(launchSitePage(PAGE)).resolves.toBe(true);
    // Only the address is pinned; the display options may change freely.
    expect(customTab).toHaveBeenCalledWith(PAGE, expect.any(Object));
    expect(viewIntent).not.toHaveBeenCalled();
  });

  it('passes on a phone without a browser', async () => {
    jest
      .spyOn(WebBrowser, 'openBrowserAsync')
      .mockRejectedValue(new Error('No matching browser activity found'));
    await expect(launchSitePage(PAGE)).rejects.toThrow('No matching browser');
  });
});
