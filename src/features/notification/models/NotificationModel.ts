import {
  jsonBool,
  jsonDateTime,
  jsonFirst,
  jsonOptionalString,
  jsonString,
  type JsonObject,
} from '@/core/models/json';

export interface NotificationModelFields {
  readonly id: string;
  readonly title: string;
  readonly body: string;
  /** The backend's kind of notification ("rating_published", "review_reply", …). */
  readonly type: string;
  /** Id of what the notification is about, read with `referenceType`. */
  readonly referenceId?: string;
  /** What `referenceId` names ("Institution", "rating", …), in the backend's letter case. */
  readonly referenceType?: string;
  readonly isRead: boolean;
  readonly createdAt: Date;
}

// The class carries exactly the fields above, declared once.
export interface NotificationModel extends NotificationModelFields {}

/** One notification of the signed-in user. Immutable. */
export class NotificationModel {
  constructor(fields: NotificationModelFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * Reads one notification object. Throws a JsonTypeError when a text key holds something other
   * than a string, `isRead` is not a boolean, or `createdAt` is not an ISO 8601 date; a missing
   * `createdAt` dates the notification now.
   */
  static fromJson(json: JsonObject, now: () => Date = () => new Date()): NotificationModel {
    return new NotificationModel({
      id: jsonString(jsonFirst(json, 'notificationId', 'id'), '', 'notificationId'),
      title: jsonString(json.title, '', 'title'),
      body: jsonString(json.body, '', 'body'),
      type: jsonString(json.type, '', 'type'),
      referenceId: jsonOptionalString(json.referenceId, 'referenceId'),
      referenceType: jsonOptionalString(json.referenceType, 'referenceType'),
      isRead: jsonBool(json.isRead, 'isRead'),
      createdAt: jsonDateTime(json.createdAt, now, 'createdAt'),
    });
  }

  copyWith(changes: { isRead?: boolean } = {}): NotificationModel {
    return new NotificationModel({ ...this, isRead: changes.isRead ?? this.isRead });
  }
}
