export interface LoggedRequest {
  method: string;
  /** Path relative to "/api", without the query. */
  path: string;
  query: Record<string, unknown>;
  /** Header names in lower case. */
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  /** Time of arrival, milliseconds since the epoch. */
  at: number;
  /** A multipart body's parts, in the order the route read them. */
  parts?: LoggedPart[];
}

/** One part of a multipart body: a file with its name and size, or a text field with its value. */
export interface LoggedPart {
  name: string;
  /** Bytes of the part's content. */
  size: number;
  /** The file name the client gave, for a file part. */
  fileName?: string;
  /** The media type the client declared, for a file part. */
  mimeType?: string;
  /** The text of a field part. */
  value?: string;
}

const partLists = new WeakMap<object, LoggedPart[]>();

/** Makes `entry` list the multipart parts that a route reads from `request`. */
export function logPartsOf(request: object, entry: LoggedRequest): void {
  entry.parts = [];
  partLists.set(request, entry.parts);
}

/** Notes one part read from `request` in its log entry; nothing when it is not logged. */
export function notePart(request: object, part: LoggedPart): void {
  partLists.get(request)?.push(part);
}

/** The API requests received since the last reset or clear (test control only). */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
  }

  list(): readonly LoggedRequest[] {
    return this.entries;
  }

  clear(): number {
    const count = this.entries.length;
    this.entries = [];
    return count;
  }
}
