import type { AxiosInstance } from 'axios';

import type { PickedImage } from '@/core/media/PickedImage';
import { isJsonObject, jsonText } from '@/core/models/json';
import { failureMessage } from '@/core/network/ApiFailure';
import { dataMember } from '@/core/network/envelope';
import { isFailedRequest, statusOf } from '@/core/network/failureType';

import { BusinessMessages } from '../businessMessages';
import { BusinessPaths } from '../businessPaths';
import { ownershipClaimForm, type OwnershipClaimFields } from '../models/documentForms';

/** The status a successful claim starts in. */
export const PENDING_CLAIM_STATUS = 'Pending';

/** The answer of the lookup: the user's claim status (none without a claim) or a message. */
export type ClaimLookup = { status?: string; errorMessage?: string };

/** The signed-in user's existing claim on the institution; a 404 means there is none. */
export async function loadClaimStatus(
  http: AxiosInstance,
  institutionId: string,
): Promise<ClaimLookup> {
  try {
    const response = await http.get(BusinessPaths.ownershipMyRequest(institutionId));
    const payload = dataMember(response.data);
    return { status: isJsonObject(payload) ? jsonText(payload.status) : undefined };
  } catch (error) {
    if (isFailedRequest(error) && statusOf(error) === 404) return {};
    return { errorMessage: failureMessage(error, BusinessMessages.claim.checkFailed) };
  }
}

/** Sends the claim; undefined on success, else the message to show (never throws). */
export async function submitOwnershipClaim(
  http: AxiosInstance,
  institutionId: string,
  fields: OwnershipClaimFields,
  document: PickedImage,
): Promise<string | undefined> {
  try {
    await http.post(
      BusinessPaths.ownershipClaim(institutionId),
      ownershipClaimForm(fields, document),
    );
    return undefined;
  } catch (error) {
    // Also an unreadable document: the claim was not sent.
    return failureMessage(error, BusinessMessages.claim.submitFailed);
  }
}
