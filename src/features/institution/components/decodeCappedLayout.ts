import { PixelRatio } from 'react-native';

export interface DecodeCappedLayout {
  /** Size of the image view, in points, before scaling. */
  readonly width: number;
  readonly height: number;
  /** The scale that brings the view back to the wanted size on screen. */
  readonly scale: number;
}

/**
 * How to lay out an image view of `width` by `height` points so that it is never decoded wider
 * than `maxPixels`: expo-image decodes at the size of its view, so a view that would be wider is
 * laid out smaller and scaled up to the wanted size.
 */
export function decodeCappedLayout(
  width: number,
  height: number,
  maxPixels: number,
  pixelRatio: number = PixelRatio.get(),
): DecodeCappedLayout {
  const scale = Math.max(1, (width * pixelRatio) / maxPixels);
  return { width: width / scale, height: height / scale, scale };
}
