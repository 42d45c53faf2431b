import type { GalleryImageLimits } from '@/core/media/pickGalleryImage';

/** A new avatar is scaled to fit 500 × 500 and saved at quality 0.85. */
export const AVATAR_IMAGE_LIMITS: GalleryImageLimits = {
  maxWidth: 500,
  maxHeight: 500,
  quality: 0.85,
};
