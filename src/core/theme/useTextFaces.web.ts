import { FontDisplay, loadAsync } from 'expo-font';
import { useEffect } from 'react';

import { fontAssets } from './fonts';

/** Each face swapped in when it arrives; until then the fallback of the same metrics stands in. */
const SWAPPED_FACES = Object.fromEntries(
  Object.entries(fontAssets).map(([face, file]) => [
    face,
    { uri: file, display: FontDisplay.SWAP },
  ]),
);

/**
 * On the web Tajawal is a download: text is drawn at once, in the fallback of the same metrics,
 * and the browser swaps Tajawal in when it arrives. Nothing here waits or draws again for it.
 */
export function useTextFaces(): boolean {
  useEffect(() => {
    loadAsync(SWAPPED_FACES).catch(() => undefined);
  }, []);
  return true;
}
