import type { Condition } from '../database/Condition';
import { Q } from '../database/Q';
import type { Bulletin } from '../entities/Bulletin';
import { BulletinHours } from '../entities/BulletinHours';
import { User } from '../entities/User';
import type { BulletinHoursRanges } from '../model/BulletinHoursForm';

type Range = readonly [start: number, end: number];
type RangeFields =
  | readonly ['start_morning_hour', 'end_morning_hour']
  | readonly ['start_afternoon_hour', 'end_afternoon_hour'];

const STORED_RANGES: readonly RangeFields[] = [
  ['start_morning_hour', 'end_morning_hour'],
  ['start_afternoon_hour', 'end_afternoon_hour'],
];

function isSet(value: number | null | undefined): value is number {
  return value !== null && value !== undefined;
}

function isMultipart(bulletin: Bulletin | null | undefined): boolean {
  return Boolean(bulletin && (bulletin.is_multipart || bulletin.multipart_technical_name));
}

/** The tested record's ranges: an end of 0 means the range was never given. */
function testedRanges(record: BulletinHoursRanges): Range[] {
  const ranges: Range[] = [];
  if (isSet(record.start_morning_hour) && isSet(record.end_morning_hour) && record.end_morning_hour !== 0) {
    ranges.push([record.start_morning_hour, record.end_morning_hour]);
  }
  if (
    isSet(record.start_afternoon_hour) &&
    isSet(record.end_afternoon_hour) &&
    record.end_afternoon_hour !== 0
  ) {
    ranges.push([record.start_afternoon_hour, record.end_afternoon_hour]);
  }
  return ranges;
}

/** A stored record's ranges: each one whose start and end are both set. */
function storedRanges(record: BulletinHours): Range[] {
  const ranges: Range[] = [];
  for (const [startField, endField] of STORED_RANGES) {
    const start = record[startField];
    const end = record[endField];
    if (isSet(start) && isSet(end)) ranges.push([start, end]);
  }
  return ranges;
}

/**
 * The four tests as the office defined them, for a tested range [s, e] and a stored one [S, E]. For
 * ranges that run forwards they mean "the two share time" (touching ranges do not); zero-length ranges
 * follow the tests as written.
 */
function overlaps([s, e]: Range, [S, E]: Range): boolean {
  return (s <= S && e >= E) || (s >= S && e < E) || (s < S && e > S) || (s > S && s < E);
}

/**
 * The same four tests as a query condition on a stored record's two ranges, so the database hands
 * back only the day's records that can collide (usually none) instead of every record of the day.
 * Joined, the four tests are exactly: (S >= s and (E <= e or S < e)) or (S <= s and E > min(s, e)).
 * The rows it returns are tested again with `overlaps`.
 */
function meetsCondition([s, e]: Range): Condition {
  return Q.or(
    ...STORED_RANGES.map(([start, end]) =>
      Q.or(
        Q.and(
          Q.gte<BulletinHours>(start, s),
          Q.or(Q.lte<BulletinHours>(end, e), Q.lt<BulletinHours>(start, e)),
        ),
        Q.and(Q.lte<BulletinHours>(start, s), Q.gt<BulletinHours>(end, Math.min(s, e))),
      ),
    ),
  );
}

/** A record to test, with the stored record it must not be compared with. */
interface Tested {
  record: BulletinHoursRanges;
  excludedId: number | null | undefined;
}

interface Prepared {
  time: number;
  date: Date;
  ranges: Range[];
  excludedId: number | null | undefined;
}

// Records tested per query: keeps the bound values well under SQLite's oldest limit of 999.
const RECORDS_PER_QUERY = 20;

/** One record's part of the query: its day, not its excluded row, and times that can meet its ranges. */
function candidateCondition({ date, ranges, excludedId }: Prepared): Condition {
  return Q.and(
    Q.eq<BulletinHours>('date', date),
    Q.neq<BulletinHours>('id', isSet(excludedId) ? excludedId : null),
    Q.or(...ranges.map(meetsCondition)),
  );
}

/**
 * Whether any of the records collides with another stored record of its day: one that shares time with
 * it (tested first: it needs no lookup), is not its excluded row, and sits on a stored bulletin of the
 * user that is compared with the records' bulletin.
 */
function anyCollides(
  tested: readonly Tested[],
  bulletin: Bulletin | null | undefined,
  userId: number,
): boolean {
  const prepared: Prepared[] = [];
  for (const { record, excludedId } of tested) {
    const ranges = testedRanges(record);
    const date = record.date;
    if (ranges.length === 0 || !(date instanceof Date) || !Number.isFinite(date.getTime())) continue;
    prepared.push({ time: date.getTime(), date, ranges, excludedId });
  }
  // records with two ranges first: few query shapes, so few cached statements
  prepared.sort((a, b) => b.ranges.length - a.ranges.length);
  const multipart = isMultipart(bulletin);
  const bulletins = new Map<number, Bulletin | null>();
  const counts = (other: BulletinHours): boolean => {
    let otherBulletin = bulletins.get(other.bulletin_id);
    if (otherBulletin === undefined) {
      otherBulletin = other.bulletin;
      bulletins.set(other.bulletin_id, otherBulletin);
    }
    if (otherBulletin === null || otherBulletin.user_id !== userId) return false;
    const sameBulletin = bulletin !== null && bulletin !== undefined && other.bulletin_id === bulletin.id;
    // a multipart bulletin's records meet only each other; ordinary ones meet every ordinary one
    return multipart ? sameBulletin : !isMultipart(otherBulletin);
  };

  for (let first = 0; first < prepared.length; first += RECORDS_PER_QUERY) {
    const part = prepared.slice(first, first + RECORDS_PER_QUERY);
    const candidates = BulletinHours.find(Q.or(...part.map(candidateCondition))).toArray();
    for (const other of candidates) {
      const otherRanges = storedRanges(other);
      const otherTime = other.date?.getTime();
      for (const entry of part) {
        if (otherTime !== entry.time) continue;
        if (isSet(entry.excludedId) && other.id === entry.excludedId) continue;
        if (!entry.ranges.some((range) => otherRanges.some((otherRange) => overlaps(range, otherRange))))
          continue;
        if (counts(other)) return true;
      }
    }
  }
  return false;
}

export class BulletinHourManager {
  /**
   * True when the record shares no time with another record of its day on the current user's
   * bulletins. A multipart bulletin's records meet only each other; an ordinary bulletin's records meet
   * those of every ordinary bulletin of the user. `excludedId` leaves one stored record out (the
   * record's own row, or the one being edited). Without a current user nothing counts.
   */
  static checkBulletinHours(
    record: BulletinHoursRanges,
    bulletin: Bulletin | null | undefined,
    excludedId?: number | null,
  ): boolean {
    const user = User.getCurrent();
    if (user === null) return true;
    return !anyCollides([{ record, excludedId }], bulletin, user.id);
  }

  /**
   * The answer of `checkBulletinHours` for every stored record of a bulletin, each with its own id
   * excluded: true when none collides. The editor asks on every redraw, so the user is read once and
   * the records' days are searched together.
   */
  static checkBulletinHoursList(records: readonly BulletinHours[], bulletin: Bulletin): boolean {
    if (records.length === 0) return true;
    const user = User.getCurrent();
    if (user === null) return true;
    return !anyCollides(
      records.map((record) => ({ record, excludedId: record.id })),
      bulletin,
      user.id,
    );
  }
}
