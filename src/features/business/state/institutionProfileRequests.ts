import type { AxiosInstance } from 'axios';

import { isJsonObject, type JsonObject } from '@/core/models/json';
import { failureMessage } from '@/core/network/ApiFailure';
import { dataMember } from '@/core/network/envelope';

import { BusinessMessages } from '../businessMessages';
import { BusinessPaths } from '../businessPaths';

const { profileEdit: ProfileEditMessages } = BusinessMessages;

/** The loaded institution record, or the message of a failed load. */
export type ProfileLoad = { record: JsonObject } | { errorMessage: string };

export async function loadInstitutionProfile(
  http: AxiosInstance,
  institutionId: string,
): Promise<ProfileLoad> {
  try {
    const response = await http.get(BusinessPaths.institution(institutionId));
    const payload = dataMember(response.data);
    // Anything but an object leaves nothing to edit, and nothing safe to send back.
    if (!isJsonObject(payload)) return { errorMessage: ProfileEditMessages.loadFailed };
    return { record: payload };
  } catch (error) {
    return { errorMessage: failureMessage(error, ProfileEditMessages.loadFailed) };
  }
}

/** Saves the profile; undefined on success, else the message to show. */
export async function saveInstitutionProfile(
  http: AxiosInstance,
  institutionId: string,
  body: JsonObject,
): Promise<string | undefined> {
  try {
    await http.put(BusinessPaths.institution(institutionId), body);
    return undefined;
  } catch (error) {
    return failureMessage(error, ProfileEditMessages.saveFailed);
  }
}
