import { Linking, Platform } from 'react-native';

/**
 * Opens an absolute URL outside the app: the phone's default handler on Android (its browser for
 * web pages), a new tab on the web. Answers whether the URL could be opened; a launcher that
 * raises is passed on, so a caller can tell it from a refusal.
 */
export async function launchExternalUrl(url: string): Promise<boolean> {
  if (Platform.OS === 'web') {
    // With "noopener" the browser gives no handle back, so only a refusal that throws is seen.
    window.open(url, '_blank', 'noopener');
    return true;
  }
  await Linking.openURL(url);
  return true;
}

/** `launchExternalUrl` that never throws: a launcher that raises counts as not opened. */
export async function openExternalUrl(url: string): Promise<boolean> {
  try {
    return await launchExternalUrl(url);
  } catch {
    return false;
  }
}
