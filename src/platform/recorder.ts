/** An in-memory log of calls made to a device capability, read by tests (and by end-to-end tests via window). */
export interface RecordedCall {
  readonly capability: string;
  readonly method: string;
  readonly args: readonly unknown[];
  readonly at: number;
}

export class Recorder {
  readonly calls: RecordedCall[] = [];

  record(capability: string, method: string, ...args: unknown[]): void {
    this.calls.push({ capability, method, args, at: Date.now() });
  }

  of(capability: string, method?: string): RecordedCall[] {
    return this.calls.filter(
      (c) => c.capability === capability && (method === undefined || c.method === method),
    );
  }

  clear(): void {
    this.calls.length = 0;
  }
}
