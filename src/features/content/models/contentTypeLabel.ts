/** The Arabic words for the kinds of published content the backend names. */
const CONTENT_TYPE_LABELS: ReadonlyMap<string, string> = new Map([
  ['BlogPost', 'مقال'],
  ['PlatformReport', 'تقرير المنصة'],
  ['Video', 'فيديو'],
]);

/** How a content type is shown: in Arabic words when known, otherwise as the backend sent it. */
export function contentTypeLabel(contentType: string): string {
  return CONTENT_TYPE_LABELS.get(contentType) ?? contentType;
}
