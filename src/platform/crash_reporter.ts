/** Crash reports. Fatal: a screen that failed to build; non-fatal: an uncaught asynchronous error. */
export interface CrashReporterAdapter {
  recordError(error: unknown, fatal: boolean, details?: string): void;
}

/** The text of a report: the error's name and message, and its stack where it has one. */
export function describeError(error: unknown): { message: string; stack: string | undefined } {
  if (error instanceof Error) return { message: `${error.name}: ${error.message}`, stack: error.stack };
  return { message: String(error), stack: undefined };
}
