/**
 * An image the user picked from the gallery, as the upload code needs it on both platforms.
 * On Android `uri` is a local file URI; on the web it is a `blob:` URL and `file` holds the
 * picked File itself.
 */
export interface PickedImage {
  /** Local file URI (Android) or blob URL (web). */
  readonly uri: string;
  /** The picker's name for the file, when it gave one. */
  readonly fileName?: string;
  /** The picker's media type ("image/png"…), when it gave one. */
  readonly mimeType?: string;
  /** The picked file (web only). */
  readonly file?: File;
}
