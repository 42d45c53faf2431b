// Scripted answers let a test decide how the next matching API requests are
// answered: with a given status and body, after a delay, or only delayed and
// then handled for real.

export interface ScriptInput {
  method: string;
  /** Path relative to "/api"; a segment "*" matches any one segment. */
  path: string;
  status?: number;
  body?: unknown;
  contentType?: string;
  delayMs?: number;
  /**
   * With a status: sends the headers and the first half of the body at once, the rest after
   * this pause (an answer that stalls while it arrives).
   */
  stallMs?: number;
  /** How many requests the script answers; 0 means until reset. */
  times?: number;
}

export interface Script {
  id: number;
  method: string;
  path: string;
  status: number | null;
  body: unknown;
  contentType: string | null;
  delayMs: number;
  stallMs: number;
  /** Requests still to answer; null means no limit. */
  remaining: number | null;
}

function pathMatches(pattern: string, path: string): boolean {
  const wanted = pattern.split('/');
  const actual = path.split('/');
  return (
    wanted.length === actual.length &&
    wanted.every((segment, index) => segment === '*' || segment === actual[index])
  );
}

export class ScriptBook {
  private scripts: Script[] = [];
  private nextId = 1;

  add(input: ScriptInput): Script {
    const times = input.times ?? 1;
    const script: Script = {
      id: this.nextId++,
      method: input.method.toUpperCase(),
      path: input.path,
      status: input.status ?? null,
      body: input.body,
      contentType: input.contentType ?? null,
      delayMs: input.delayMs ?? 0,
      stallMs: input.stallMs ?? 0,
      remaining: times === 0 ? null : times,
    };
    this.scripts.push(script);
    return script;
  }

  /** The oldest script that matches, counted as used. */
  take(method: string, path: string): Script | null {
    const script = this.scripts.find(
      (candidate) =>
        (candidate.method === '*' || candidate.method === method) &&
        pathMatches(candidate.path, path),
    );
    if (!script) return null;
    if (script.remaining !== null) {
      script.remaining -= 1;
      if (script.remaining === 0)
        this.scripts = this.scripts.filter((candidate) => candidate !== script);
    }
    return script;
  }

  list(): readonly Script[] {
    return this.scripts;
  }

  clear(): void {
    this.scripts = [];
  }
}
