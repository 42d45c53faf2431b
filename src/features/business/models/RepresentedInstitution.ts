import { jsonBoolTrue, jsonText, type JsonObject } from '@/core/models/json';

/** One institution the signed-in representative manages, with the rights held in it. */
export class RepresentedInstitution {
  private constructor(
    readonly institutionId: string,
    readonly institutionName: string,
    /** The representative's role in the institution, as received. */
    readonly role: string,
    readonly isVerified: boolean,
    /** Editing the public profile, reading and sending the verification request. */
    readonly canManageProfile: boolean,
    readonly canManageRepresentatives: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): RepresentedInstitution {
    return new RepresentedInstitution(
      jsonText(json.institutionId) ?? '',
      jsonText(json.institutionName) ?? '',
      jsonText(json.role) ?? '',
      jsonBoolTrue(json.isVerified),
      jsonBoolTrue(json.canManageProfile),
      jsonBoolTrue(json.canManageRepresentatives),
    );
  }

  /** Two records are the same institution when their ids are equal. */
  isSameAs(other: RepresentedInstitution | undefined): boolean {
    return other !== undefined && other.institutionId === this.institutionId;
  }
}
