import { isAbsent, jsonText, type JsonObject } from '@/core/models/json';

/** The editable members of the public profile, in display and sending order. */
export const PROFILE_FIELDS = [
  { key: 'name', label: 'اسم المؤسسة', maxLines: 2 },
  { key: 'nameEn', label: 'الاسم بالإنجليزية', maxLines: 2 },
  { key: 'description', label: 'الوصف', maxLines: 8 },
  { key: 'address', label: 'العنوان', maxLines: 2 },
  { key: 'phoneNumber', label: 'الهاتف', maxLines: 2 },
  { key: 'email', label: 'البريد الإلكتروني', maxLines: 2 },
  { key: 'website', label: 'الموقع الإلكتروني', maxLines: 2 },
  { key: 'workingHours', label: 'ساعات العمل', maxLines: 2 },
] as const;

export type ProfileFieldKey = (typeof PROFILE_FIELDS)[number]['key'];
export type ProfileTexts = Record<ProfileFieldKey, string>;

/** Members the editor does not show but sends back as loaded, so the update keeps them. */
const KEPT_MEMBERS = ['socialLinks', 'logoUrl', 'coverImageUrl'] as const;

/** Each field's text: the text form of the loaded member, empty when absent. */
export function profileTexts(record: JsonObject): ProfileTexts {
  return Object.fromEntries(
    PROFILE_FIELDS.map(({ key }) => [key, jsonText(record[key]) ?? '']),
  ) as ProfileTexts;
}

/** The PUT body: the eight texts trimmed, then the kept members exactly as loaded (or null). */
export function profileUpdateBody(texts: ProfileTexts, loaded: JsonObject): JsonObject {
  const body: JsonObject = {};
  for (const { key } of PROFILE_FIELDS) body[key] = texts[key].trim();
  for (const key of KEPT_MEMBERS) body[key] = isAbsent(loaded[key]) ? null : loaded[key];
  return body;
}
