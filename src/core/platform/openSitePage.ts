import { Platform } from 'react-native';
import * as WebBrowser from 'expo-web-browser';

import { launchExternalUrl } from './openExternalUrl';

/**
 * Opens a page of the public site in a browser. On Android in a Custom Tab: the app claims the
 * site's institution and content links, so a plain VIEW intent for one of them would resolve
 * back to the app instead of the browser. On the web, a new tab. Answers whether the page could
 * be opened; a launcher that raises is passed on, as `launchExternalUrl` does.
 */
export async function launchSitePage(url: string): Promise<boolean> {
  if (Platform.OS === 'web') return launchExternalUrl(url);
  await WebBrowser.openBrowserAsync(url, { showTitle: true, enableBarCollapsing: true });
  return true;
}
