import type { AxiosInstance } from 'axios';

import { ApiConstants } from '@/core/constants/ApiConstants';
import type { PickedImage } from '@/core/media/PickedImage';
import { isJsonObject, jsonText } from '@/core/models/json';
import { ApiFailure } from '@/core/network/ApiFailure';
import { dataMember } from '@/core/network/envelope';
import { isFailedRequest, statusOf } from '@/core/network/failureType';

import { ownershipClaimForm, type OwnershipClaimFields } from '../models/documentForms';

export const ClaimMessages = {
  checkFailed: 'تعذر التحقق من حالة الطلب.',
  submitFailed: 'تعذر إرسال مطالبة المؤسسة.',
  fieldRequired: 'هذا الحقل مطلوب',
  noDocument: 'أرفق صورة مستند التفويض.',
  notAcknowledged: 'يجب الإقرار بصحة المعلومات والصلاحية.',
} as const;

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
    const response = await http.get(ApiConstants.ownershipMyRequest(institutionId));
    const payload = dataMember(response.data);
    return { status: isJsonObject(payload) ? jsonText(payload.status) : undefined };
  } catch (error) {
    if (isFailedRequest(error) && statusOf(error) === 404) return {};
    return { errorMessage: ApiFailure.fromHttpFailure(error, ClaimMessages.checkFailed).message };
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
      ApiConstants.ownershipClaim(institutionId),
      ownershipClaimForm(fields, document),
    );
    return undefined;
  } catch (error) {
    // Also an unreadable document: the claim was not sent.
    return ApiFailure.fromHttpFailure(error, ClaimMessages.submitFailed).message;
  }
}
