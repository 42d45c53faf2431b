import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';
import { Platform } from 'react-native';

import { ImagePickFailure } from './ImagePickFailure';
import type { PickedImage } from './PickedImage';

/** The largest size a picked image may keep, and the JPEG quality (0 to 1) it is saved at. */
export interface GalleryImageLimits {
  readonly maxWidth: number;
  readonly maxHeight: number;
  readonly quality: number;
}

/**
 * Lets the user pick one image from the gallery; undefined when they cancel. With `limits` the
 * image is scaled down (never up) to fit them, keeping its proportions, and saved as a JPEG at
 * their quality; without, it is handed over as picked. Any failure of the picker or the resizing
 * (a file that is not an image among them) reaches the caller as an ImagePickFailure, whose
 * message can be shown as it is.
 */
export async function pickGalleryImage(
  limits?: GalleryImageLimits,
): Promise<PickedImage | undefined> {
  try {
    const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return undefined;
    const picked: PickedImage = {
      uri: asset.uri,
      fileName: asset.fileName ?? undefined,
      mimeType: asset.mimeType ?? undefined,
      file: asset.file,
    };
    return limits ? await scaleDown(picked, asset.width, asset.height, limits) : picked;
  } catch (error) {
    throw new ImagePickFailure(error);
  }
}

/** The size that fits `width` × `height` into the limits; the same size when it already fits. */
export function fittedSize(
  width: number,
  height: number,
  { maxWidth, maxHeight }: Pick<GalleryImageLimits, 'maxWidth' | 'maxHeight'>,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  if (scale >= 1) return { width, height };
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

async function scaleDown(
  picked: PickedImage,
  pickedWidth: number,
  pickedHeight: number,
  limits: GalleryImageLimits,
): Promise<PickedImage> {
  const context = ImageManipulator.manipulate(picked.uri);
  try {
    let width = pickedWidth;
    let height = pickedHeight;
    if (!(width > 0 && height > 0)) {
      // The picker did not report the size: draw the image once to learn it.
      const probe = await context.renderAsync();
      width = probe.width;
      height = probe.height;
      probe.release();
    }
    const size = fittedSize(width, height, limits);
    if (size.width !== width || size.height !== height) context.resize(size);
    const rendered = await context.renderAsync();
    const saved = await rendered.saveAsync({ compress: limits.quality, format: SaveFormat.JPEG });
    rendered.release();
    const fileName = `${baseName(picked.fileName)}.jpg`;
    if (Platform.OS !== 'web') {
      return { uri: saved.uri, fileName, mimeType: 'image/jpeg' };
    }
    // On the web the result is a blob URL of our own: keep its bytes as a File, free the URL.
    const blob = await (await fetch(saved.uri)).blob();
    URL.revokeObjectURL(saved.uri);
    const file = new File([blob], fileName, { type: 'image/jpeg' });
    return { uri: picked.uri, fileName, mimeType: 'image/jpeg', file };
  } finally {
    context.release();
  }
}

/** The picked file's name without its extension; "image" when the picker gave none. */
function baseName(fileName?: string): string {
  const name = fileName?.trim() ?? '';
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  return stem || 'image';
}
