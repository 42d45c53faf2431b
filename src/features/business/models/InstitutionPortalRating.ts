import { isJsonObject, jsonNumber, jsonText, type JsonObject } from '@/core/models/json';

import { BusinessMessages } from '../businessMessages';

/** One rating of the active institution as the portal shows it, with the institution's reply. */
export class InstitutionPortalRating {
  private constructor(
    readonly ratingId: string,
    readonly userName: string,
    readonly overallScore: number,
    readonly comment: string | undefined,
    readonly reply: string | undefined,
  ) {
    Object.freeze(this);
  }

  /** Throws a JsonTypeError when `overallScore` is not a JSON number. */
  static fromJson(json: JsonObject): InstitutionPortalRating {
    const reply = json.reply;
    return new InstitutionPortalRating(
      jsonText(json.ratingId) ?? '',
      json.isAnonymous === true
        ? BusinessMessages.anonymousUserName
        : (jsonText(json.userName) ?? BusinessMessages.unnamedUserName),
      jsonNumber(json.overallScore, 0, 'overallScore'),
      jsonText(json.comment),
      isJsonObject(reply) ? jsonText(reply.comment) : undefined,
    );
  }

  /** A reply with more than white space exists, so saving edits it rather than creating one. */
  get hasReply(): boolean {
    return (this.reply?.trim() ?? '') !== '';
  }
}
