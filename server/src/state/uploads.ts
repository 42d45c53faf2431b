import { newId } from '../auth/tokens.js';

export type ImageType = 'image/png' | 'image/jpeg' | 'image/gif' | 'image/webp';

export interface StoredUpload {
  fileName: string;
  contentType: ImageType;
  content: Buffer;
  userId: string;
}

const EXTENSIONS: Record<ImageType, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

/** The image type that `content` really is, read from its first bytes; null for anything else. */
export function sniffImageType(content: Buffer): ImageType | null {
  const starts = (hex: string, offset = 0) =>
    content.subarray(offset, offset + hex.length / 2).equals(Buffer.from(hex, 'hex'));
  if (starts('89504e470d0a1a0a')) return 'image/png';
  if (starts('ffd8ff')) return 'image/jpeg';
  if (starts('474946383761') || starts('474946383961')) return 'image/gif';
  if (starts('52494646') && starts('57454250', 8)) return 'image/webp';
  return null;
}

/** Uploaded images, in memory, under names the server makes (never the client's). */
export class UploadStore {
  private readonly files = new Map<string, StoredUpload>();

  add(content: Buffer, contentType: ImageType, userId: string): StoredUpload {
    const fileName = `${newId('img')}.${EXTENSIONS[contentType]}`;
    const upload: StoredUpload = { fileName, contentType, content, userId };
    this.files.set(fileName, upload);
    return upload;
  }

  get(fileName: string): StoredUpload | undefined {
    return this.files.get(fileName);
  }
}
