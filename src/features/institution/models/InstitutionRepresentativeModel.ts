import { jsonText, type JsonObject } from '@/core/models/json';

export interface InstitutionRepresentativeModelFields {
  readonly displayName: string;
  readonly role: string;
}

// The class carries exactly the fields above, declared once.
export interface InstitutionRepresentativeModel extends InstitutionRepresentativeModelFields {}

/** One representative listed on an institution's page. Immutable. */
export class InstitutionRepresentativeModel {
  constructor(fields: InstitutionRepresentativeModelFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads one element of an institution's `representatives` (its `userId` is not kept). */
  static fromJson(json: JsonObject): InstitutionRepresentativeModel {
    return new InstitutionRepresentativeModel({
      displayName: jsonText(json.displayName) ?? '',
      role: jsonText(json.role) ?? '',
    });
  }
}
