import { CoreMessages } from '@/core/coreMessages';

/**
 * The one error the gallery picker raises: a file that is not an image, one that cannot be
 * decoded, or a picker or resizing step that failed. Its message is written for the user; what
 * went wrong underneath stays in `cause` (the libraries reject with English text, or with a
 * canvas rather than an error).
 */
export class ImagePickFailure extends Error {
  constructor(cause?: unknown) {
    super(CoreMessages.imagePickFailed, { cause });
    this.name = 'ImagePickFailure';
  }
}
