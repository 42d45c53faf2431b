import { jsonInt, jsonNumber, type JsonObject } from '@/core/models/json';

/** The dashboard figures of the active institution. */
export class InstitutionPortalStats {
  private constructor(
    readonly totalRatings: number,
    readonly averageRating: number,
    readonly totalFollowers: number,
    readonly averageTrustLevel: number,
  ) {
    Object.freeze(this);
  }

  static readonly empty = new InstitutionPortalStats(0, 0, 0, 0);

  /** Throws a JsonTypeError when a figure is not a JSON number. */
  static fromJson(json: JsonObject): InstitutionPortalStats {
    return new InstitutionPortalStats(
      jsonInt(json.totalRatings, 0, 'totalRatings'),
      jsonNumber(json.averageRating, 0, 'averageRating'),
      jsonInt(json.totalFollowers, 0, 'totalFollowers'),
      jsonNumber(json.averageTrustLevel, 0, 'averageTrustLevel'),
    );
  }
}
