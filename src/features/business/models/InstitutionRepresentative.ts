/*
 * Turns a JSON object into a frozen record; the private constructor leaves fromJson as the way to
 * make one.
 */
import { jsonBoolTrue, jsonText, type JsonObject } from '@/core/models/json';

/** One representative of the active institution. */
export class InstitutionRepresentative {
  private constructor(
    readonly userName: string,
    readonly role: string,
    readonly isActive: boolean,
    readonly userEmail: string | undefined,
  ) {
    Object.freeze(this);
  }

  /**
   * A missing name or role becomes an empty text, while a missing email stays undefined.
   */
  static fromJson(json: JsonObject): InstitutionRepresentative {
    return new InstitutionRepresentative(
      jsonText(json.userName) ?? '',
      jsonText(json.role) ?? '',
      jsonBoolTrue(json.isActive),
      jsonText(json.userEmail),
    );
  }
}
