import type { AxiosInstance } from 'axios';

import { failureMessage } from '@/core/network/ApiFailure';
import { InvalidPathSegmentError } from '@/core/network/apiPath';
import { payloadObject } from '@/core/network/envelope';
import { isFailedRequest, statusOf } from '@/core/network/failureType';

import { InstitutionMessages } from '../institutionMessages';
import { InstitutionPaths } from '../institutionPaths';
import { InstitutionModel } from '../models/InstitutionModel';

/** What a screen opened for one institution knows of it. */
export type InstitutionLookup =
  | { readonly kind: 'loading' }
  | { readonly kind: 'found'; readonly institution: InstitutionModel }
  /** The backend has no institution of that id (or the id cannot name one). */
  | { readonly kind: 'notFound' }
  | { readonly kind: 'failed'; readonly message: string };

export type SettledInstitutionLookup = Exclude<InstitutionLookup, { kind: 'loading' }>;

/** Whether a failed read of an institution's record means the backend has no such institution. */
export function isInstitutionNotFound(error: unknown): boolean {
  if (error instanceof InvalidPathSegmentError) return true;
  return isFailedRequest(error) && statusOf(error) === 404;
}

/** Loads one institution's record (GET "/institutions/{id}"); never throws. */
export async function fetchInstitutionById(
  http: AxiosInstance,
  institutionId: string,
): Promise<SettledInstitutionLookup> {
  try {
    const response = await http.get(InstitutionPaths.institution(institutionId));
    const institution = InstitutionModel.fromJson(payloadObject(response.data));
    return { kind: 'found', institution };
  } catch (error) {
    if (isInstitutionNotFound(error)) return { kind: 'notFound' };
    // A refused request, or an answer that cannot be read as an institution.
    return {
      kind: 'failed',
      message: failureMessage(error, InstitutionMessages.detail.loadFailed),
    };
  }
}
