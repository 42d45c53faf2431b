import type { AxiosInstance } from 'axios';

import { ApiConstants } from '@/core/constants/ApiConstants';
import { isJsonObject, type JsonObject } from '@/core/models/json';
import { ApiFailure } from '@/core/network/ApiFailure';
import { dataMember } from '@/core/network/envelope';

export const ProfileEditMessages = {
  loadFailed: 'تعذر تحميل ملف المؤسسة.',
  saveFailed: 'تعذر حفظ ملف المؤسسة.',
} as const;

/** The loaded institution record, or the message of a failed load. */
export type ProfileLoad = { record: JsonObject } | { errorMessage: string };

export async function loadInstitutionProfile(
  http: AxiosInstance,
  institutionId: string,
): Promise<ProfileLoad> {
  try {
    const response = await http.get(ApiConstants.institution(institutionId));
    const payload = dataMember(response.data);
    // Anything but an object leaves nothing to edit, and nothing safe to send back.
    if (!isJsonObject(payload)) return { errorMessage: ProfileEditMessages.loadFailed };
    return { record: payload };
  } catch (error) {
    return {
      errorMessage: ApiFailure.fromHttpFailure(error, ProfileEditMessages.loadFailed).message,
    };
  }
}

/** Saves the profile; undefined on success, else the message to show. */
export async function saveInstitutionProfile(
  http: AxiosInstance,
  institutionId: string,
  body: JsonObject,
): Promise<string | undefined> {
  try {
    await http.put(ApiConstants.institution(institutionId), body);
    return undefined;
  } catch (error) {
    return ApiFailure.fromHttpFailure(error, ProfileEditMessages.saveFailed).message;
  }
}
