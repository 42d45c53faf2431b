import { useFonts } from 'expo-font';

import { fontAssets } from './fonts';

/**
 * Whether text may be drawn: in the app, once Tajawal is read from the app's own files (at once),
 * so nothing is drawn in another face first. A face that cannot load does not keep the app from
 * starting. (On the web, see useTextFaces.web.ts.)
 */
export function useTextFaces(): boolean {
  const [loaded, error] = useFonts(fontAssets);
  return loaded || error !== null;
}
