import type { PickedImage } from '@/core/media/PickedImage';

/** What React Native's FormData takes for a file read from a local URI. */
interface NativeFilePart {
  readonly uri: string;
  readonly name: string;
  readonly type: string;
}

const TYPES_BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
};

/** How an upload part departs from an avatar's: a declared type, the file name's separators. */
export interface UploadPartOptions {
  /** The part's media type in place of the image's own ("application/octet-stream"). */
  readonly mediaType?: string;
  /** A backslash ends a directory too, as a "/" does (a path written with either separator). */
  readonly backslashSeparates?: boolean;
}

/** The last segment of a URI's path (after its last "/"), without query or fragment. */
function lastSegment(uri: string, backslashSeparates = false): string {
  const path = uri.split(/[?#]/, 1)[0] ?? '';
  const end = Math.max(path.lastIndexOf('/'), backslashSeparates ? path.lastIndexOf('\\') : -1);
  return path.slice(end + 1);
}

/**
 * The name the file is uploaded under: the part of the file URI after its last "/" (no
 * directory), else the picker's name. A web blob URL carries no name, so there the picked
 * File's name counts.
 */
export function uploadFileName(image: PickedImage, options: UploadPartOptions = {}): string {
  const fromFile = image.file?.name;
  if (fromFile) return fromFile;
  const fromUri = image.uri.startsWith('blob:')
    ? ''
    : lastSegment(image.uri, options.backslashSeparates);
  return fromUri || image.fileName || 'image.jpg';
}

/** The media type: the picker's, else guessed from the file name's extension. */
export function uploadMimeType(image: PickedImage, fileName = uploadFileName(image)): string {
  if (image.file?.type) return image.file.type;
  if (image.mimeType) return image.mimeType;
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  return TYPES_BY_EXTENSION[extension] ?? 'image/jpeg';
}

/**
 * Adds `image` to `form` as the part `fieldName`. The web sends the picked File itself; Android
 * reads the file from its URI and needs both a name and a type (without them the request fails
 * as a network error).
 */
export function appendImagePart(
  form: FormData,
  fieldName: string,
  image: PickedImage,
  options: UploadPartOptions = {},
): void {
  const name = uploadFileName(image, options);
  const { file } = image;
  if (file) {
    // A slice with another type declares that type without copying the bytes.
    const content = options.mediaType ? file.slice(0, file.size, options.mediaType) : file;
    form.append(fieldName, content, name);
    return;
  }
  const part: NativeFilePart = {
    uri: image.uri,
    name,
    type: options.mediaType ?? uploadMimeType(image, name),
  };
  // React Native's FormData reads { uri, name, type } objects; the DOM typing knows only Blobs.
  form.append(fieldName, part as unknown as Blob);
}

/** A multipart form with the one image part `fieldName`. */
export function imageForm(image: PickedImage, fieldName = 'file'): FormData {
  const form = new FormData();
  appendImagePart(form, fieldName, image);
  return form;
}
