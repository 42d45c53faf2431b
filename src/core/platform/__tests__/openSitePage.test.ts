import { Linking } from 'react-native';
import * as WebBrowser from 'expo-web-browser';

import { openSitePage } from '@/core/platform/openSitePage';

const PAGE = 'https://nawraq.example/institutions/12';

afterEach(() => jest.restoreAllMocks());

describe('openSitePage on Android', () => {
  it.each<[string, () => Promise<WebBrowser.WebBrowserResult>, boolean]>([
    [
      'shown in a Custom Tab',
      () => Promise.resolve({ type: WebBrowser.WebBrowserResultType.OPENED }),
      true,
    ],
    [
      'no browser on the phone',
      () => Promise.reject(new Error('No matching browser activity found')),
      false,
    ],
  ])('%s', async (_name, open, expected) => {
    const customTab = jest.spyOn(WebBrowser, 'openBrowserAsync').mockImplementation(open);
    // A VIEW intent for a site link would come back to the app, which claims it.
    const viewIntent = jest.spyOn(Linking, 'openURL');

    await expect(openSitePage(PAGE)).resolves.toBe(expected);
    expect(customTab).toHaveBeenCalledWith(PAGE, expect.any(Object));
    expect(viewIntent).not.toHaveBeenCalled();
  });
});
