/** Test controls of the fixture back end: one-shot overrides and the log of received requests. */
export interface Override {
  method?: string;
  /** Exact path (without query) or a prefix ending in "*". */
  path: string;
  status?: number;
  delayMs?: number;
  /** Raw body text sent instead of the normal answer. */
  body?: string;
  /**
   * Sends the answer's head with its whole length and only this many bytes of its body, then cuts the
   * connection (a connection broken mid-body).
   */
  cutAfterBytes?: number;
  /** How many matching requests the override applies to (1 when absent). */
  times?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** The query exactly as it was sent, with its "?" ("" when there is none). */
  search: string;
  form: Record<string, string> | null;
  json: unknown;
  headers: Record<string, string>;
  at: number;
}

export class Control {
  private overrides: (Override & { left: number })[] = [];
  readonly log: LoggedRequest[] = [];

  addOverride(override: Override): void {
    this.overrides.push({ ...override, left: override.times ?? 1 });
  }

  /** Takes the first override that matches, counting it down. */
  take(method: string, path: string): Override | null {
    const index = this.overrides.findIndex(
      (o) =>
        (!o.method || o.method.toUpperCase() === method) &&
        (o.path.endsWith('*') ? path.startsWith(o.path.slice(0, -1)) : o.path === path),
    );
    if (index < 0) return null;
    const found = this.overrides[index]!;
    found.left -= 1;
    if (found.left <= 0) this.overrides.splice(index, 1);
    return found;
  }

  reset(): void {
    this.overrides = [];
    this.log.length = 0;
  }
}
