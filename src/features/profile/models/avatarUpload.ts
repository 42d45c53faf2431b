import type { GalleryImageLimits } from '@/core/media/pickGalleryImage';

/** A new avatar is scaled to fit 500 × 500 and saved at quality 0.85. */
export const AVATAR_IMAGE_LIMITS: GalleryImageLimits = {
  maxWidth: 500,
  maxHeight: 500,
  quality: 0.85,
};

export const AvatarMessages = {
  uploading: 'جاري رفع الصورة الشخصية...',
  uploadFailed: 'فشل رفع الصورة، يرجى المحاولة لاحقاً',
  updated: 'تم تحديث الصورة الشخصية بنجاح',
  uploadedUnsaved: 'تم رفع الصورة بنجاح. اضغط على حفظ لتطبيق التعديلات.',
  /** The profile tab's text for an error thrown while changing the picture. */
  failedWith: (error: unknown) => `حدث خطأ: ${messageOf(error)}`,
  /** The profile editor's text for an error thrown while uploading the picture. */
  uploadFailedWith: (error: unknown) => `حدث خطأ أثناء رفع الصورة: ${messageOf(error)}`,
} as const;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
