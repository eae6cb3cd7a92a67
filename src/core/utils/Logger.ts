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
  // an error made in another realm (the platform's fetch under Jest) fails instanceof; its tag does not
  if (error instanceof Error || Object.prototype.toString.call(error) === '[object Error]') {
    return (error as Error).message;
  }
  return String(error);
}
