import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { CappedImage } from './CappedImage';

const LOGO_SIZE = 48;
/** The widest the logo is ever decoded. */
const LOGO_DECODE_WIDTH = 128;

/** The institution's logo, 48 by 48 with rounded corners; nothing when it cannot be loaded. */
export function InstitutionLogo({ url, label }: { url: string; label: string }) {
  const [failedUrl, setFailedUrl] = useState<string>();
  if (failedUrl === url) return null;
  return (
    <CappedImage
      uri={url}
      label={label}
      width={LOGO_SIZE}
      height={LOGO_SIZE}
      maxDecodePixels={LOGO_DECODE_WIDTH}
      onError={() => setFailedUrl(url)}
      style={styles.rounded}
    />
  );
}

const styles = StyleSheet.create({
  rounded: { borderRadius: 10 },
});
