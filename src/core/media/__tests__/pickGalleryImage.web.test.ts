/** @jest-environment jsdom */
import '@/testing/jsdomTextCoding';
import { CoreMessages } from '@/core/coreMessages';
import { ImagePickFailure } from '@/core/media/ImagePickFailure';
import { pickGalleryImage } from '@/core/media/pickGalleryImage';

// The picker and the resizer run their own web code, as in the browser build.
jest.mock('expo-image-picker/src/ExponentImagePicker', () =>
  jest.requireActual('expo-image-picker/src/ExponentImagePicker.web'),
);
jest.mock('expo-image-manipulator/src/NativeImageManipulatorModule', () =>
  jest.requireActual('expo-image-manipulator/src/NativeImageManipulatorModule.web'),
);

const AVATAR_LIMITS = { maxWidth: 500, maxHeight: 500, quality: 0.85 };

/**
 * jsdom decodes no image; this one stands in for the browser's decoder with a file that holds
 * no image: every load ends in the error event, as Chromium's does.
 */
class UndecodableImage {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  crossOrigin = '';
  naturalWidth = 0;
  naturalHeight = 0;
  set src(_uri: string) {
    setTimeout(() => this.onerror?.(), 0);
  }
}

beforeAll(() => {
  Object.assign(window, { Image: UndecodableImage });
  Object.assign(URL, { createObjectURL: () => 'blob:nawraq/picked', revokeObjectURL: () => {} });
});

/** Picks `file` through the picker's own file input, as the user's choice in the dialog. */
async function pickFile(file: File, limits?: typeof AVATAR_LIMITS): Promise<unknown> {
  const picking = pickGalleryImage(limits);
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('The picker opened no file input.');
  Object.defineProperty(input, 'files', { value: [file] });
  input.dispatchEvent(new Event('change'));
  return picking.then(
    () => 'picked',
    (error: unknown) => error,
  );
}

describe('pickGalleryImage, given a file that is not an image', () => {
  it.each([
    [
      'a text file, as a document',
      new File(['ملاحظات'], 'notes.txt', { type: 'text/plain' }),
      undefined,
    ],
    [
      'a text file, as an avatar',
      new File(['ملاحظات'], 'notes.txt', { type: 'text/plain' }),
      AVATAR_LIMITS,
    ],
    [
      'a PDF, as a document',
      new File(['%PDF-1.7'], 'letter.pdf', { type: 'application/pdf' }),
      undefined,
    ],
    [
      'bytes named as a PNG, as an avatar',
      new File(['not an image'], 'photo.png', { type: 'image/png' }),
      AVATAR_LIMITS,
    ],
  ])('refuses %s with the Arabic message', async (_case, file, limits) => {
    const error = await pickFile(file, limits);
    expect(error).toBeInstanceOf(ImagePickFailure);
    expect((error as Error).message).toBe(CoreMessages.imagePickFailed);
    expect(String(error)).not.toMatch(/object|Unsupported/);
  });
});
