import { isJsonObject, jsonArray, jsonText, type JsonObject } from '@/core/models/json';

export interface PublishedContentItemFields {
  /** "BlogPost", "PlatformReport" or "Video" in practice; its label stands in for a missing summary. */
  readonly contentType: string;
  readonly titleAr: string;
  readonly slug: string;
  readonly summaryAr?: string;
  readonly body?: string;
  /** Image references from the item's media assets, in order, none of them empty. */
  readonly imageUrls: readonly string[];
}

// The class carries exactly the fields of PublishedContentItemFields, declared once above.
export interface PublishedContentItem extends PublishedContentItemFields {}

/** One published blog post, platform report or video. Immutable. */
export class PublishedContentItem {
  constructor(fields: PublishedContentItemFields) {
    Object.assign(this, { ...fields, imageUrls: Object.freeze([...fields.imageUrls]) });
    Object.freeze(this);
  }

  /** Reads one item; `mediaAssets` must be an array when present (a JsonTypeError otherwise). */
  static fromJson(json: JsonObject): PublishedContentItem {
    return new PublishedContentItem({
      contentType: jsonText(json.contentType) ?? '',
      titleAr: jsonText(json.titleAr) ?? '',
      slug: jsonText(json.slug) ?? '',
      summaryAr: jsonText(json.summaryAr),
      body: jsonText(json.body),
      imageUrls: imageUrlsOf(jsonArray(json.mediaAssets, 'mediaAssets')),
    });
  }
}

/** The storage URLs of the assets that are images, by media type or by MIME type. */
function imageUrlsOf(assets: readonly unknown[]): string[] {
  return assets
    .filter(isJsonObject)
    .filter(
      (asset) =>
        asset.mediaType === 'Image' || (jsonText(asset.contentType) ?? '').startsWith('image/'),
    )
    .map((asset) => jsonText(asset.storageUrl) ?? '')
    .filter((url) => url !== '');
}
