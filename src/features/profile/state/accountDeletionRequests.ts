import type { AxiosInstance } from 'axios';

import { isAbsent, isJsonObject, JsonTypeError } from '@/core/models/json';
import { dataMember } from '@/core/network/envelope';

import { AccountDeletionRequest } from '../models/AccountDeletionRequest';
import { ProfilePaths } from '../profilePaths';

export const MAX_DELETION_REASON_LENGTH = 2000;

/**
 * The request an answer carries: its payload (the `data` member whenever the key exists) parsed
 * when it is a JSON object, else undefined.
 */
function requestIn(body: unknown): AccountDeletionRequest | undefined {
  const payload = dataMember(body);
  return isJsonObject(payload) ? AccountDeletionRequest.fromJson(payload) : undefined;
}

/**
 * The user's current request, or undefined when there is none (an absent payload). Failed
 * requests throw, and so does an answer whose payload is neither (a page of text answered with
 * 200): it must not read as "no request", which would offer to file a new one.
 */
export async function loadCurrentDeletionRequest(
  http: AxiosInstance,
): Promise<AccountDeletionRequest | undefined> {
  const body: unknown = (await http.get(ProfilePaths.currentDeletionRequest)).data;
  const payload = dataMember(body);
  if (!isAbsent(payload) && !isJsonObject(payload)) {
    throw new JsonTypeError('The current deletion request must be an object.');
  }
  return requestIn(body);
}

/**
 * Files a new request, or sends the current one again (`resend`), with the reason trimmed (null
 * when that leaves nothing). Answers the stored request, or undefined when the answer holds none.
 */
export async function submitDeletionRequest(
  http: AxiosInstance,
  { reason, resend }: { reason: string; resend: boolean },
): Promise<AccountDeletionRequest | undefined> {
  const body = { reason: reason.trim() || null };
  const response = resend
    ? await http.put(ProfilePaths.currentDeletionRequest, body)
    : await http.post(ProfilePaths.deletionRequests, body);
  return requestIn(response.data);
}

/** Withdraws the current request; answers the updated one, or undefined when the answer holds none. */
export async function withdrawDeletionRequest(
  http: AxiosInstance,
): Promise<AccountDeletionRequest | undefined> {
  return requestIn((await http.post(ProfilePaths.withdrawDeletionRequest)).data);
}
