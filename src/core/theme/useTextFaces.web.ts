import { loadAsync } from 'expo-font';
import { useEffect } from 'react';

import { fontAssets } from './fonts';

/**
 * On the web Tajawal is a download: text is drawn at once, in the fallback of the same metrics,
 * and the browser swaps Tajawal in when it arrives. Nothing here waits or draws again for it.
 */
export function useTextFaces(): boolean {
  useEffect(() => {
    loadAsync(fontAssets).catch(() => undefined);
  }, []);
  return true;
}
