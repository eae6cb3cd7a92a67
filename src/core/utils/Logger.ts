// The app's two log levels. Callers never pass tokens, passwords or Authorization headers.
export const Logger = {
  log(...parts: unknown[]): void {
    console.log(...parts);
  },
  warn(...parts: unknown[]): void {
    console.warn(...parts);
  },
};
