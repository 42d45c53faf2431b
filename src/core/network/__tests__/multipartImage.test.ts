/*
 * Checks what appendImagePart puts into a form on each platform. The Android rows use React
 * Native's own FormData and inspect the described part, whereas the web case uses the global
 * FormData and reads a File back.
 */
import { appendImagePart, uploadFileName, uploadMimeType } from '@/core/network/multipartImage';

// React Native's own FormData, which serialises { uri, name, type } parts on Android.
const NativeFormData: new () => FormData & {
  getParts(): { fieldName: string; uri: string; name: string; type: string }[];
} = jest.requireActual('react-native/Libraries/Network/FormData').default;

describe('the image part of an upload', () => {
  it.each([
    [
      'an Android cache file',
      { uri: 'file:///data/user/0/app/cache/ImagePicker/3f2a.png', fileName: 'IMG_1.png' },
      '3f2a.png',
      'image/png',
    ],
    [
      'a picker type that wins over the extension',
      { uri: 'file:///cache/photo.jpg', mimeType: 'image/webp' },
      'photo.jpg',
      'image/webp',
    ],
    [
      'a URI with a query',
      { uri: 'content://media/external/images/9.jpeg?x=1' },
      '9.jpeg',
      'image/jpeg',
    ],
    [
      'a URI without a name of its own',
      { uri: 'file:///cache/', fileName: 'shot.gif' },
      'shot.gif',
      'image/gif',
    ],
  ])(
    'on Android, %s: the part "file" carries the URI, its file name and a type',
    (_n, image, name, type) => {
      const form = new NativeFormData();

      appendImagePart(form, 'file', image);

      expect(form.getParts()).toEqual([
        expect.objectContaining({ fieldName: 'file', uri: image.uri, name, type }),
      ]);
    },
  );

  it('on the web the picked File is sent under its own name', () => {
    const file = new File([new Uint8Array([1, 2])], 'avatar.webp', { type: 'image/webp' });
    // The File's name outranks both other sources: a blob URI is not searched for a name, so
    // "5e1b" is never used, and other.png is ignored.
    const image = { uri: 'blob:https://localhost:8443/5e1b', fileName: 'other.png', file };
    const form = new FormData();

    appendImagePart(form, 'file', image);

    const part = form.get('file') as File;
    expect(part.name).toBe('avatar.webp');
    expect(part.type).toBe('image/webp');
    expect(uploadFileName(image)).toBe('avatar.webp');
    expect(uploadMimeType(image)).toBe('image/webp');
  });
});
