/** Units of `dateDiff`; the value of each member is its number, its length is in UNIT_MS. */
export enum DateDiffType {
  DAY = 0,
  HOUR = 1,
  MINUTES = 2,
  SECONDS = 3,
  MILLISECONDS = 4,
}

const UNIT_MS: Readonly<Record<number, number>> = {
  [DateDiffType.DAY]: 86_400_000,
  [DateDiffType.HOUR]: 3_600_000,
  [DateDiffType.MINUTES]: 60_000,
  [DateDiffType.SECONDS]: 1_000,
  [DateDiffType.MILLISECONDS]: 1,
};

/** The local calendar date and time of day, read as if they were UTC. */
function asWallClock(date: Date): number {
  return Date.UTC(
    date.getFullYear(),
    date.getMonth(),
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

/**
 * The whole number of units from a to b. Both are compared by their local wall-clock time, so a
 * daylight-saving change between them neither adds nor takes an hour. The difference is rounded
 * down before its sign is dropped: half a day later is 0 days, half a day earlier is 1.
 */
export function dateDiff(a: Date, b: Date, type: DateDiffType = DateDiffType.DAY): number {
  const unit = UNIT_MS[type] ?? 1;
  return Math.abs(Math.floor((asWallClock(b) - asWallClock(a)) / unit));
}
