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
