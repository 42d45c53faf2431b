import type { PickedImage } from '@/core/media/PickedImage';
import { appendImagePart, type UploadPartOptions } from '@/core/network/multipartImage';

/**
 * A document goes up with no media type of its own (the backend reads the content), under the
 * name after the last "/" or "\" of its path; on the web the picked File's own name.
 */
const DOCUMENT_PART: UploadPartOptions = {
  mediaType: 'application/octet-stream',
  backslashSeparates: true,
};

/** The document type of every verification request the portal sends. */
const VERIFICATION_DOCUMENT_TYPE = 'official_letter';

/** The verification request's body: the part `file`, then `documentType`. */
export function verificationForm(document: PickedImage): FormData {
  const form = new FormData();
  appendImagePart(form, 'file', document, DOCUMENT_PART);
  form.append('documentType', VERIFICATION_DOCUMENT_TYPE);
  return form;
}

/** What the claimant typed, each text already trimmed (optional ones may be empty). */
export interface OwnershipClaimFields {
  readonly applicantRoleTitle: string;
  readonly officialEmail: string;
  readonly officialPhone: string;
  readonly registrationOrLicenseNumber: string;
  readonly notes: string;
}

/** The ownership claim's body: the five texts, the acknowledgement, then the document. */
export function ownershipClaimForm(fields: OwnershipClaimFields, document: PickedImage): FormData {
  const form = new FormData();
  form.append('ApplicantRoleTitle', fields.applicantRoleTitle);
  form.append('OfficialEmail', fields.officialEmail);
  form.append('OfficialPhone', fields.officialPhone);
  form.append('RegistrationOrLicenseNumber', fields.registrationOrLicenseNumber);
  form.append('Notes', fields.notes);
  form.append('HasAcknowledgedOwnershipRequest', 'true');
  appendImagePart(form, 'AuthorizationDocument', document, DOCUMENT_PART);
  return form;
}
