// Offered by test/setup/timeZoneEnvironment.js on every test file's global.
export {};

declare global {
  /** Sets the Jest worker's time zone (an IANA name) for the rest of the file. */
  function setProcessTimeZone(zone: string): void;
}
