import {
  isJsonObject,
  jsonCleanText,
  jsonFirst,
  jsonFirstCleanText,
  jsonInt,
  jsonNumber,
  jsonText,
  type JsonObject,
} from '@/core/models/json';
import { InstitutionMessages } from '../institutionMessages';

export interface RatingModelFields {
  readonly id: string;
  /** Never empty. */
  readonly userName: string;
  readonly comment?: string;
  readonly overallScore: number;
  readonly serviceScore?: number;
  readonly qualityScore?: number;
  readonly speedScore?: number;
  readonly priceScore?: number;
  readonly helpfulCount: number;
  /** As sent, not trimmed; in practice an ISO-8601 date and time. */
  readonly createdAt: string;
  readonly institutionName?: string;
  readonly institutionId: string;
  /** The institution's reply to the rating. */
  readonly replyComment?: string;
  /** Moderation state: 1 published, 2 rejected, anything else under review. */
  readonly status: number;
}

// The class carries exactly the fields above, declared once; `helpfulCount` is re-declared
// below as the one field that changes after construction.
export interface RatingModel extends Omit<RatingModelFields, 'helpfulCount'> {}

/**
 * One rating of an institution. Read-only but for its helpful-vote counter, which a screen
 * raises by one after a successful vote: the record is shared by every list that holds it, so
 * the new count survives later pages being appended.
 */
export class RatingModel {
  helpfulCount: number;

  constructor(fields: RatingModelFields) {
    Object.assign(this, fields);
    this.helpfulCount = fields.helpfulCount;
    for (const key of Object.keys(fields) as (keyof RatingModelFields)[]) {
      if (key !== 'helpfulCount') Object.defineProperty(this, key, { writable: false });
    }
    Object.seal(this);
  }

  /** Counts the helpful vote the backend has just accepted: one more than shown. */
  addHelpfulVote(): void {
    this.helpfulCount += 1;
  }

  /**
   * Reads one rating object. Throws a JsonTypeError when a numeric key (`overallScore`, a
   * sub-score, `helpfulCount`, `status`) holds something other than a number.
   */
  static fromJson(json: JsonObject): RatingModel {
    const reply = json.reply;
    return new RatingModel({
      id: jsonText(jsonFirst(json, 'ratingId', 'id')) ?? '',
      userName:
        jsonFirstCleanText(json, 'userName', 'userFullName') ??
        InstitutionMessages.defaultRatingUserName,
      comment: jsonCleanText(json.comment),
      overallScore: jsonNumber(json.overallScore, 0, 'overallScore'),
      serviceScore: jsonNumber(json.serviceScore, undefined, 'serviceScore'),
      qualityScore: jsonNumber(json.qualityScore, undefined, 'qualityScore'),
      speedScore: jsonNumber(json.speedScore, undefined, 'speedScore'),
      priceScore: jsonNumber(json.priceScore, undefined, 'priceScore'),
      helpfulCount: jsonInt(json.helpfulCount, 0, 'helpfulCount'),
      createdAt: jsonText(json.createdAt) ?? '',
      institutionName: jsonCleanText(json.institutionName),
      institutionId: jsonText(json.institutionId) ?? '',
      replyComment: isJsonObject(reply) ? jsonCleanText(reply.comment) : undefined,
      status: jsonInt(json.status, 0, 'status'),
    });
  }
}
