/*
 * Checks the size calculation on its own, then the picker's cancelled and unlimited paths with the
 * gallery dialog mocked.
 */
import { launchImageLibraryAsync } from 'expo-image-picker';

import { fittedSize, pickGalleryImage } from '@/core/media/pickGalleryImage';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const LIMITS = { maxWidth: 500, maxHeight: 500 };

describe('fittedSize', () => {
  // For 1200 × 900 the scale is min(1, 500/1200, 500/900) = 0.4167, giving 500 × 375. For 5000 × 2
  // it is 0.1, and the height of 0.2 would round to 0, so it is raised to 1.
  it.each([
    [1200, 900, 500, 375],
    [900, 1200, 375, 500],
    [500, 500, 500, 500],
    [320, 200, 320, 200],
    [5000, 2, 500, 1],
  ])('%i × %i fits as %i × %i', (width, height, fittedWidth, fittedHeight) => {
    expect(fittedSize(width, height, LIMITS)).toEqual({ width: fittedWidth, height: fittedHeight });
  });
});

describe('pickGalleryImage', () => {
  it('answers nothing when the user cancels', async () => {
    jest.mocked(launchImageLibraryAsync).mockResolvedValue({ canceled: true, assets: null });
    await expect(pickGalleryImage({ ...LIMITS, quality: 0.85 })).resolves.toBeUndefined();
  });

  it('hands the picked image over as it is without limits', async () => {
    jest.mocked(launchImageLibraryAsync).mockResolvedValue({
      canceled: false,
      assets: [
        {
          uri: 'file:///picked/scan.png',
          fileName: 'scan.png',
          mimeType: 'image/png',
          width: 4000,
          height: 3000,
        },
      ],
    });
    // The asset is larger than `LIMITS`, but no limits are passed, so it is not resized; its width
    // and height are left out of the result.
    await expect(pickGalleryImage()).resolves.toEqual({
      uri: 'file:///picked/scan.png',
      fileName: 'scan.png',
      mimeType: 'image/png',
      file: undefined,
    });
  });
});
