'use strict';

// The React Native test environment (the one jest-expo's preset uses), plus a time zone for the
// worker. A test file cannot set `process.env.TZ` itself: Jest hands it a copy of the
// environment variables, while dates follow the worker's real one. A file picks its zone with a
// `@timezone Europe/Madrid` docblock pragma, or calls `setProcessTimeZone(zone)` (e.g. in a
// `describe.each` over zones; Node applies a new TZ at once). The worker's zone is put back at
// teardown, so the next file on the same worker starts clean.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

function assertTimeZone(zone) {
  if (typeof zone !== 'string' || zone.trim() === '') {
    throw new Error(`timeZoneEnvironment: expected a time zone name, got ${String(zone)}`);
  }
  // an unknown name would silently fall back to UTC and prove nothing
  new Intl.DateTimeFormat('en-US', { timeZone: zone }).format(0);
  return zone.trim();
}

function applyTimeZone(zone) {
  if (zone === undefined) {
    delete process.env.TZ;
  } else {
    process.env.TZ = zone;
  }
}

module.exports = class TimeZoneEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.hadTimeZone = Object.prototype.hasOwnProperty.call(process.env, 'TZ');
    this.originalTimeZone = process.env.TZ;
    const pragma = context && context.docblockPragmas ? context.docblockPragmas.timezone : undefined;
    this.pragmaTimeZone =
      pragma === undefined ? undefined : assertTimeZone(Array.isArray(pragma) ? pragma[0] : pragma);
  }

  async setup() {
    await super.setup();
    if (this.pragmaTimeZone !== undefined) applyTimeZone(this.pragmaTimeZone);
    this.global.setProcessTimeZone = (zone) => {
      applyTimeZone(assertTimeZone(zone));
    };
  }

  async teardown() {
    applyTimeZone(this.hadTimeZone ? this.originalTimeZone : undefined);
    await super.teardown();
  }
};
