import { jsonRequiredInt, jsonText, type JsonObject } from '@/core/models/json';

export interface CityModelFields {
  readonly cityId: number;
  readonly name: string;
}

// The class carries exactly the fields above, declared once.
export interface CityModel extends CityModelFields {}

/** A city. Two cities are the same when their ids are equal. Immutable. */
export class CityModel {
  constructor(fields: CityModelFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Throws a JsonTypeError when `cityId` is missing or not a number. */
  static fromJson(json: JsonObject): CityModel {
    return new CityModel({
      cityId: jsonRequiredInt(json.cityId, 'cityId'),
      name: jsonText(json.name) ?? '',
    });
  }
}
