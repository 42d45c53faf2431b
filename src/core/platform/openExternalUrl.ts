import { Linking, Platform } from 'react-native';

/**
 * Opens an absolute URL outside the app: the phone's default handler on Android (its browser for
 * web pages), a new tab on the web. Answers whether the URL could be opened; never throws.
 */
export async function openExternalUrl(url: string): Promise<boolean> {
  try {
    if (Platform.OS === 'web') {
      // With "noopener" the browser gives no handle back, so only a refusal that throws is seen.
      window.open(url, '_blank', 'noopener');
      return true;
    }
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
