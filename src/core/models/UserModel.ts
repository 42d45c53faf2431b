import { CoreMessages } from '@/core/coreMessages';
import { MediaUrlResolver, type MediaUrlResolverValue } from '@/core/network/MediaUrlResolver';

import { jsonBool, jsonCleanText, jsonFirst, jsonInt, jsonText, type JsonObject } from './json';

const DEFAULT_USER_ROLE = 'User';
const DEFAULT_REPUTATION_SCORE = 100;
const DEFAULT_PREFERRED_LANG = 'ar';

export interface UserModelFields {
  readonly id: string;
  readonly fullName: string;
  readonly email?: string;
  readonly emailVerified: boolean;
  /** As sent by the backend; compare in lower case ("institution" marks a portal account). */
  readonly role: string;
  readonly phoneNumber?: string;
  readonly phoneVerified: boolean;
  readonly reputationScore: number;
  /** Absolute http(s) URL, or absent. */
  readonly avatarUrl?: string;
  readonly preferredLang: string;
}

// The class carries exactly the fields of UserModelFields, declared once above.
export interface UserModel extends UserModelFields {}

/** The signed-in user as the profile endpoint describes it. Immutable. */
export class UserModel {
  constructor(fields: UserModelFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads a profile object; throws a JsonTypeError when a boolean or the score has the wrong kind. */
  static fromJson(json: JsonObject, resolver: MediaUrlResolverValue = MediaUrlResolver): UserModel {
    return new UserModel({
      id: jsonText(jsonFirst(json, 'userId', 'id')) ?? '',
      fullName: jsonCleanText(json.fullName) ?? CoreMessages.defaultUserName,
      email: jsonText(json.email),
      emailVerified: jsonBool(json.emailVerified, 'emailVerified'),
      role: jsonText(jsonFirst(json, 'roleName', 'role')) ?? DEFAULT_USER_ROLE,
      phoneNumber: jsonText(json.phoneNumber),
      phoneVerified: jsonBool(json.phoneVerified, 'phoneVerified'),
      reputationScore: jsonInt(json.reputationScore, DEFAULT_REPUTATION_SCORE, 'reputationScore'),
      avatarUrl: resolver.resolve(jsonText(json.avatarUrl)),
      preferredLang: jsonText(json.preferredLang) ?? DEFAULT_PREFERRED_LANG,
    });
  }
}
