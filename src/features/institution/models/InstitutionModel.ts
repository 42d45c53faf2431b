import {
  jsonBoolTrue,
  jsonCleanText,
  jsonFirst,
  jsonFirstCleanText,
  jsonInt,
  jsonNumber,
  jsonObjectList,
  jsonText,
  type JsonObject,
} from '@/core/models/json';
import { MediaUrlResolver, type MediaUrlResolverValue } from '@/core/network/MediaUrlResolver';

import { InstitutionRepresentativeModel } from './InstitutionRepresentativeModel';
import { InstitutionMessages } from '../institutionMessages';

export interface InstitutionModelFields {
  readonly id: string;
  readonly name: string;
  readonly description?: string;
  /** Empty when the backend names no category. */
  readonly categoryName: string;
  readonly cityName?: string;
  readonly address?: string;
  readonly phoneNumber?: string;
  readonly email?: string;
  readonly website?: string;
  /** Absolute http(s) URL, or absent. */
  readonly logoUrl?: string;
  /** Absolute http(s) URL, or absent. */
  readonly coverImageUrl?: string;
  readonly isVerified: boolean;
  readonly averageRating: number;
  readonly totalRatings: number;
  readonly workingHours?: string;
  readonly isOfficiallyManaged: boolean;
  readonly representatives: readonly InstitutionRepresentativeModel[];
}

// The class carries exactly the fields above, declared once.
export interface InstitutionModel extends InstitutionModelFields {}

/** One institution, as search results and the institution page read it. Immutable. */
export class InstitutionModel {
  constructor(fields: InstitutionModelFields) {
    Object.assign(this, { ...fields, representatives: Object.freeze([...fields.representatives]) });
    Object.freeze(this);
  }

  /**
   * Reads one institution object. Throws a JsonTypeError when a numeric key (`averageRating`,
   * `totalRatings`, `ratingCount`, `categoryId`, `cityId`, `latitude`, `longitude`) holds
   * something other than a number, or `representatives` is not an array.
   */
  static fromJson(
    json: JsonObject,
    resolver: MediaUrlResolverValue = MediaUrlResolver,
  ): InstitutionModel {
    // Read for their kinds only: the record keeps none of them.
    for (const key of ['categoryId', 'cityId', 'latitude', 'longitude', 'ratingCount']) {
      jsonNumber(json[key], undefined, key);
    }
    return new InstitutionModel({
      id: jsonText(jsonFirst(json, 'institutionId', 'id')) ?? '',
      name: jsonCleanText(json.name) ?? InstitutionMessages.defaultInstitutionName,
      description: jsonCleanText(json.description),
      categoryName: jsonFirstCleanText(json, 'categoryName', 'category') ?? '',
      cityName: jsonFirstCleanText(json, 'cityName', 'city'),
      address: jsonCleanText(json.address),
      phoneNumber: jsonCleanText(json.phoneNumber),
      email: jsonCleanText(json.email),
      website: jsonCleanText(json.website),
      logoUrl: resolver.resolve(jsonText(json.logoUrl)),
      coverImageUrl: resolver.resolve(jsonText(json.coverImageUrl)),
      isVerified: jsonBoolTrue(json.isVerified),
      averageRating: jsonNumber(json.averageRating, 0, 'averageRating'),
      totalRatings: jsonInt(jsonFirst(json, 'totalRatings', 'ratingCount'), 0, 'totalRatings'),
      workingHours: jsonCleanText(json.workingHours),
      isOfficiallyManaged: jsonBoolTrue(json.isOfficiallyManaged),
      representatives: jsonObjectList(
        json.representatives,
        'representatives',
        InstitutionRepresentativeModel.fromJson,
      ),
    });
  }
}
