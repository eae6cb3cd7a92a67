// The app's two log levels. Callers never pass tokens, passwords or Authorization headers.
export const Logger = {
  log(...parts: unknown[]): void {
    console.log(...parts);
  },
  warn(...parts: unknown[]): void {
    console.warn(...parts);
  },
};

/** The text of a caught error for a log line: its message, or the thrown value as text. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  // An error made in another realm fails instanceof: the platform's fetch under Jest, or a SQLite
  // driver error whose class was bound by an earlier test file of the same worker. Its message is
  // still the text to log.
  if (typeof error === 'object' && error !== null && 'message' in error && typeof error.message === 'string') {
    return error.message;
  }
  return String(error);
}
