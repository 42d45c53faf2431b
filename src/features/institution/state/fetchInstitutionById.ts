import type { AxiosInstance } from 'axios';

import { ApiFailure } from '@/core/network/ApiFailure';
import { apiPath, InvalidPathSegmentError } from '@/core/network/apiPath';
import { payloadObject } from '@/core/network/envelope';
import { isFailedRequest, statusOf } from '@/core/network/failureType';

import { InstitutionModel } from '../models/InstitutionModel';
import { InstitutionDetailMessages } from './InstitutionDetailNotifier';

/** What a screen opened for one institution knows of it. */
export type InstitutionLookup =
  | { readonly kind: 'loading' }
  | { readonly kind: 'found'; readonly institution: InstitutionModel }
  /** The backend has no institution of that id (or the id cannot name one). */
  | { readonly kind: 'notFound' }
  | { readonly kind: 'failed'; readonly message: string };

export type SettledInstitutionLookup = Exclude<InstitutionLookup, { kind: 'loading' }>;

/** Loads one institution's record (GET "/institutions/{id}"); never throws. */
export async function fetchInstitutionById(
  http: AxiosInstance,
  institutionId: string,
): Promise<SettledInstitutionLookup> {
  try {
    const response = await http.get(apiPath`/institutions/${institutionId}`);
    const institution = InstitutionModel.fromJson(payloadObject(response.data));
    return { kind: 'found', institution };
  } catch (error) {
    if (error instanceof InvalidPathSegmentError) return { kind: 'notFound' };
    if (!isFailedRequest(error)) {
      // An answer that cannot be read as an institution.
      return { kind: 'failed', message: InstitutionDetailMessages.loadFailed };
    }
    if (statusOf(error) === 404) return { kind: 'notFound' };
    return {
      kind: 'failed',
      message: ApiFailure.fromHttpFailure(error, InstitutionDetailMessages.loadFailed).message,
    };
  }
}
