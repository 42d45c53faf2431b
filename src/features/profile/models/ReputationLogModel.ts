import { jsonString, jsonWholeInt, type JsonObject } from '@/core/models/json';

export interface ReputationLogModelFields {
  readonly id: string;
  /** Positive for points earned, zero or negative for points lost. */
  readonly points: number;
  readonly description: string;
  /** As received (an ISO-8601 date and time); not converted to a date. */
  readonly createdAt: string;
}

// The class carries exactly the fields of ReputationLogModelFields, declared once above.
export interface ReputationLogModel extends ReputationLogModelFields {}

/** One movement of the user's reputation points. Immutable. */
export class ReputationLogModel {
  constructor(fields: ReputationLogModelFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * Reads one history entry. Stricter than most records: texts must be JSON strings and
   * `points` a whole JSON number; any other kind of value is a JsonTypeError.
   */
  static fromJson(json: JsonObject): ReputationLogModel {
    return new ReputationLogModel({
      id: jsonString(json.id, '', 'id'),
      points: jsonWholeInt(json.points, 0, 'points'),
      description: jsonString(json.description, '', 'description'),
      createdAt: jsonString(json.createdAt, '', 'createdAt'),
    });
  }
}
