/*
 * Checks the rule for colliding work hours from two sides. A table of named cases stores one
 * record, tests another against it, then stores that one too and asks again with its own id
 * excluded, alone and through the list check. Further tests cover soft deletion, the excluded id,
 * a missing user and lists spanning several days. The last group generates random records and
 * compares the manager, which narrows the day with a database query, with `literalCheck`, which
 * applies the rule to the day's records in plain loops. All of them build on the bulletins of
 * `givenBulletins`, whose owner has id 7. In the answers, true means no collision.
 */
import * as fc from 'fast-check';

import { setupTestDatabase } from '../../../test/support/db';
import {
  day,
  hm,
  insertBulletin,
  insertHours,
  insertUser,
  markDeleted,
} from '../../../test/support/entityFixtures';
import { KervoDB } from '../database/KervoDB';
import { Bulletin } from '../entities/Bulletin';
import { BulletinHours } from '../entities/BulletinHours';
import { User } from '../entities/User';
import type { BulletinHoursRanges } from '../model/BulletinHoursForm';
import { BulletinHourManager } from './BulletinHourManager';

describe('BulletinHourManager', () => {
  // The call sits inside the outer `describe`, so its setup covers both groups below.
  setupTestDatabase();

  const MONDAY = '2024-03-04';
  const TUESDAY = '2024-03-05';

  // These keys let the case tables and generators name a bulletin before it exists; the rows
  // themselves are inserted while the test runs.
  type BulletinKey =
    'ordinary' | 'otherOrdinary' | 'multipart' | 'otherMultipart' | 'partOfMultipart' | 'otherUser';

  /** "8:00-10:00" as a range; "" for none. */
  function ranges(morning: string, afternoon = '', date = MONDAY): BulletinHoursRanges {
    // An empty text gives two nulls, which the manager treats as a range that was not entered;
    // otherwise both halves of the text go through `hm`.
    const parse = (text: string) => (text === '' ? [null, null] : text.split('-').map(hm));
    const [start_morning_hour, end_morning_hour] = parse(morning);
    const [start_afternoon_hour, end_afternoon_hour] = parse(afternoon);
    return {
      date: day(date),
      start_morning_hour,
      end_morning_hour,
      start_afternoon_hour,
      end_afternoon_hour,
    };
  }

  // User 7 owns every bulletin except `otherUser`. `partOfMultipart` has no `is_multipart` flag
  // but carries a technical name, which is enough for the manager to class it as multipart.
  function givenBulletins(): Record<BulletinKey, Bulletin> {
    const user = insertUser({ id: 7 });
    return {
      ordinary: insertBulletin({ user_id: user.id }),
      otherOrdinary: insertBulletin({ user_id: user.id }),
      multipart: insertBulletin({ user_id: user.id, is_multipart: true }),
      otherMultipart: insertBulletin({ user_id: user.id, is_multipart: true }),
      partOfMultipart: insertBulletin({ user_id: user.id, multipart_technical_name: 'Luis Gil' }),
      otherUser: insertBulletin({ user_id: 8 }),
    };
  }

  // `record` is spread after `bulletin_id`, so its date and four times go into the row unchanged,
  // nulls included.
  function store(bulletin: Bulletin, record: BulletinHoursRanges): BulletinHours {
    return insertHours({ bulletin_id: bulletin.id, ...record });
  }

  describe('BulletinHourManager.checkBulletinHours', () => {
    // [case, stored record, its bulletin, tested record, its bulletin, no overlap]
    test.each<[string, BulletinHoursRanges, BulletinKey, BulletinHoursRanges, BulletinKey, boolean]>([
      ['touching after', ranges('10:00-12:00'), 'ordinary', ranges('8:00-10:00'), 'ordinary', true],
      ['touching before', ranges('6:00-8:00'), 'ordinary', ranges('8:00-10:00'), 'ordinary', true],
      ['across the start', ranges('9:00-11:00'), 'ordinary', ranges('8:00-10:00'), 'ordinary', false],
      ['across the end', ranges('7:00-8:30'), 'ordinary', ranges('8:00-10:00'), 'ordinary', false],
      ['stored inside', ranges('8:30-9:00'), 'ordinary', ranges('8:00-10:00'), 'ordinary', false],
      ['tested inside', ranges('7:00-12:00'), 'ordinary', ranges('8:00-10:00'), 'ordinary', false],
      ['equal ranges', ranges('8:00-10:00'), 'ordinary', ranges('8:00-10:00'), 'ordinary', false],
      [
        'morning against afternoon',
        ranges('', '9:30-14:00'),
        'ordinary',
        ranges('9:00-10:00'),
        'ordinary',
        false,
      ],
      [
        'afternoon against morning',
        ranges('14:00-18:00'),
        'ordinary',
        ranges('', '15:00-16:00'),
        'ordinary',
        false,
      ],
      [
        'afternoon against afternoon',
        ranges('', '15:00-19:00'),
        'ordinary',
        ranges('8:00-13:00', '14:00-16:00'),
        'ordinary',
        false,
      ],
      [
        'morning and afternoon apart',
        ranges('8:00-13:00'),
        'ordinary',
        ranges('', '14:00-18:00'),
        'ordinary',
        true,
      ],
      ['another day', ranges('8:00-10:00', '', TUESDAY), 'ordinary', ranges('8:00-10:00'), 'ordinary', true],
      [
        'another bulletin of the user',
        ranges('9:00-11:00'),
        'otherOrdinary',
        ranges('8:00-10:00'),
        'ordinary',
        false,
      ],
      ['another user', ranges('9:00-11:00'), 'otherUser', ranges('8:00-10:00'), 'ordinary', true],
      [
        'ordinary against multipart',
        ranges('9:00-11:00'),
        'multipart',
        ranges('8:00-10:00'),
        'ordinary',
        true,
      ],
      [
        'multipart against ordinary',
        ranges('9:00-11:00'),
        'ordinary',
        ranges('8:00-10:00'),
        'multipart',
        true,
      ],
      ['within one multipart', ranges('9:00-11:00'), 'multipart', ranges('8:00-10:00'), 'multipart', false],
      [
        'two multipart bulletins',
        ranges('9:00-11:00'),
        'otherMultipart',
        ranges('8:00-10:00'),
        'multipart',
        true,
      ],
      [
        'part of a multipart job',
        ranges('9:00-11:00'),
        'partOfMultipart',
        ranges('8:00-10:00'),
        'ordinary',
        true,
      ],
      [
        'stored zero length at the start',
        ranges('10:00-10:00'),
        'ordinary',
        ranges('10:00-11:00'),
        'ordinary',
        false,
      ],
      [
        'stored zero length at the end',
        ranges('10:00-10:00'),
        'ordinary',
        ranges('9:00-10:00'),
        'ordinary',
        false,
      ],
      [
        'tested zero length at the end',
        ranges('10:00-11:00'),
        'ordinary',
        ranges('11:00-11:00'),
        'ordinary',
        true,
      ],
      ['tested morning ending at 0', ranges('7:00-12:00'), 'ordinary', ranges('8:00-0:00'), 'ordinary', true],
      [
        'tested morning without end',
        ranges('7:00-12:00'),
        'ordinary',
        { ...ranges('8:00-9:00'), end_morning_hour: null },
        'ordinary',
        true,
      ],
      [
        'tested record without date',
        ranges('7:00-12:00'),
        'ordinary',
        { ...ranges('8:00-9:00'), date: null },
        'ordinary',
        true,
      ],
    ])('%s', (_case, stored, storedOn, tested, testedOn, expected) => {
      // The zero-length cases depend on which side is tested. Stored 10:00-10:00 against tested
      // 10:00-11:00 collides, because the tested range starts no later and ends no earlier. Tested
      // 11:00-11:00 against stored 10:00-11:00 does not: its start is not before the stored end.
      // Swapping the two records in such a case can therefore change the expected answer.
      const bulletins = givenBulletins();
      store(bulletins[storedOn], stored);

      // The tested record is not in the database yet, so no id is excluded and the stored record
      // is the only one it can meet.
      expect(BulletinHourManager.checkBulletinHours(tested, bulletins[testedOn])).toBe(expected);

      // once stored, the record answers the same alone and through the bulletin's list check
      const saved = store(bulletins[testedOn], tested);
      // The tested record is now a row of its own day and bulletin, so without `saved.id` it would
      // be compared with itself. The expected value stays the same because the other stored record
      // is still the only rival.
      expect(BulletinHourManager.checkBulletinHours(saved, bulletins[testedOn], saved.id)).toBe(expected);
      expect(BulletinHourManager.checkBulletinHoursList([saved], bulletins[testedOn])).toBe(expected);
    });

    // Both 9:00-11:00 records would collide with 8:00-10:00 if they counted. The first is deleted
    // itself; the second is intact, but its bulletin is deleted and so no longer links it to the
    // user.
    test('a soft-deleted record and the records of a soft-deleted bulletin take no part', () => {
      const bulletins = givenBulletins();
      const deletedRecord = store(bulletins.ordinary, ranges('9:00-11:00'));
      markDeleted(BulletinHours, deletedRecord.id);
      store(bulletins.otherOrdinary, ranges('9:00-11:00'));
      markDeleted(Bulletin, bulletins.otherOrdinary.id);

      expect(BulletinHourManager.checkBulletinHours(ranges('8:00-10:00'), bulletins.ordinary)).toBe(true);
      // The list check has to ignore the same two records, this time for a tested record that is
      // stored.
      const saved = store(bulletins.ordinary, ranges('8:00-10:00'));
      expect(BulletinHourManager.checkBulletinHoursList([saved], bulletins.ordinary)).toBe(true);
    });

    test('a stored record is left out of its own comparison by its id only', () => {
      const bulletins = givenBulletins();
      const record = store(bulletins.ordinary, ranges('8:00-10:00'));

      // The two calls differ only in the third argument. Equal ranges count as a collision, so the
      // row meets itself as soon as its id is not passed.
      expect(BulletinHourManager.checkBulletinHours(record, bulletins.ordinary, record.id)).toBe(true);
      expect(BulletinHourManager.checkBulletinHours(record, bulletins.ordinary)).toBe(false);
      // editing the record to new times: the old times of that same row do not count
      expect(
        BulletinHourManager.checkBulletinHours(ranges('9:00-11:00'), bulletins.ordinary, record.id),
      ).toBe(true);
    });

    test('without a current user nothing counts', () => {
      const bulletins = givenBulletins();
      store(bulletins.ordinary, ranges('8:00-10:00'));
      // Two equal records on one bulletin would normally collide, so a true answer here can only
      // come from the missing user.
      const saved = store(bulletins.ordinary, ranges('8:00-10:00'));
      // Deleting the user leaves the bulletins and hours in place; `User.getCurrent()` then gives
      // null and both checks answer true before any search.
      markDeleted(User, 7);

      expect(BulletinHourManager.checkBulletinHours(ranges('8:00-10:00'), bulletins.ordinary)).toBe(true);
      expect(BulletinHourManager.checkBulletinHoursList([saved], bulletins.ordinary)).toBe(true);
    });

    test('the list check finds one overlapping day among several', () => {
      // The Monday records touch at 10:00 without sharing time, the Tuesday one is alone on its
      // day, and the one without a date is skipped.
      const bulletins = givenBulletins();
      const records = [
        store(bulletins.ordinary, ranges('8:00-10:00', '', MONDAY)),
        store(bulletins.ordinary, ranges('10:00-12:00', '', MONDAY)),
        store(bulletins.ordinary, ranges('8:00-10:00', '', TUESDAY)),
        store(bulletins.ordinary, { ...ranges('8:00-10:00'), date: null }),
      ];
      expect(BulletinHourManager.checkBulletinHoursList(records, bulletins.ordinary)).toBe(true);

      // This is an afternoon range at a morning time, on another ordinary bulletin: 9:00-9:30 lies
      // inside the third record's 8:00-10:00, so a single collision makes the whole list false.
      store(bulletins.otherOrdinary, ranges('', '9:00-9:30', TUESDAY));

      expect(BulletinHourManager.checkBulletinHoursList(records, bulletins.ordinary)).toBe(false);
      // Asking record by record shows which one is at fault: only the third, on Tuesday, answers
      // false.
      expect(
        records.map((record) =>
          BulletinHourManager.checkBulletinHours(record, bulletins.ordinary, record.id),
        ),
      ).toEqual([true, true, false, true]);
    });
  });

  describe('the query that narrows the day', () => {
    // Every time from a small set, ends of 0, empty times, zero-length and backwards ranges included.
    const time = fc.constantFrom(null, 0, 480, 540, 600, 660, 720);
    // The four fields are drawn independently, so a range may have one end missing, run backwards
    // such as 600 to 480, or overlap the record's other range.
    const times = fc.record({
      start_morning_hour: time,
      end_morning_hour: time,
      start_afternoon_hour: time,
      end_afternoon_hour: time,
    });
    // `partOfMultipart` is absent from `on`, and adding it would make the two sides disagree:
    // `literalCheck` looks at `is_multipart` alone, while the manager also counts the technical
    // name.
    const stored = fc.record({
      times,
      on: fc.constantFrom<BulletinKey>('ordinary', 'otherOrdinary', 'multipart', 'otherUser'),
      date: fc.constantFrom(MONDAY, TUESDAY),
      deleted: fc.boolean(),
    });

    /** The rule as stated, over every stored record of the day, without any query narrowing. */
    function literalCheck(
      record: BulletinHoursRanges,
      bulletin: Bulletin,
      excludedId: number | null,
    ): boolean {
      // A tested end of 0 drops the range, so 480 to 0 is not tested at all. The stored ranges
      // below keep theirs, which makes this filter and the later one different on purpose of the
      // rule.
      const tested = [
        [record.start_morning_hour, record.end_morning_hour],
        [record.start_afternoon_hour, record.end_afternoon_hour],
      ].filter(([s, e]) => s !== null && e !== null && e !== 0) as [number, number][];
      const multipart = bulletin.is_multipart;
      // The loop has no check for soft deletion, so it relies on `findByDate` leaving those
      // records out.
      for (const other of BulletinHours.findByDate(record.date)) {
        if (other.id === excludedId) continue;
        const otherBulletin = other.bulletin;
        // The 7 is the user id given in `givenBulletins`; the two must change together.
        if (otherBulletin === null || otherBulletin.user_id !== 7) continue;
        // A multipart bulletin is compared with its own records only, an ordinary one with those
        // of all the user's ordinary bulletins, itself included.
        const compared = multipart ? other.bulletin_id === bulletin.id : !otherBulletin.is_multipart;
        if (!compared) continue;
        // Only null removes a stored range. A stored 480 to 0 therefore still collides with a
        // tested 480 to 600: the start is no later and 600 is at least 0.
        const others = [
          [other.start_morning_hour, other.end_morning_hour],
          [other.start_afternoon_hour, other.end_afternoon_hour],
        ].filter(([S, E]) => S !== null && E !== null) as [number, number][];
        // Morning and afternoon are crossed, up to four pairs for two records, since an afternoon
        // range may hold morning times. One hit settles the answer.
        for (const [s, e] of tested) {
          for (const [S, E] of others) {
            if ((s <= S && e >= E) || (s >= S && e < E) || (s < S && e > S) || (s > S && s < E)) return false;
          }
        }
      }
      return true;
    }

    test('answers as the literal rule for any times', () => {
      // The bulletins are inserted once and shared by all 300 runs; only the hour records change
      // between runs.
      const bulletins = givenBulletins();
      fc.assert(
        fc.property(
          fc.array(stored, { maxLength: 6 }),
          times,
          fc.boolean(),
          (rows, testedTimes, onMultipart) => {
            // The property runs many times within one test, so the hours of the previous run have
            // to go first. Left in place, they would join the comparison and a failing example
            // could not be reproduced from its own values. This removes the rows outright,
            // soft-deleted ones included.
            KervoDB.write(() => KervoDB.realm.delete(KervoDB.realm.objects(BulletinHours)));
            const saved = rows.map((row) => {
              const record = insertHours({
                bulletin_id: bulletins[row.on].id,
                date: day(row.date),
                ...row.times,
              });
              // The record is inserted first and marked afterwards, and it stays in `saved`; the
              // filter on `own` reads the mark from it.
              if (row.deleted) markDeleted(BulletinHours, record.id);
              return record;
            });
            const bulletin = onMultipart ? bulletins.multipart : bulletins.ordinary;
            // The tested record is on Monday in all runs, so generated Tuesday rows must not
            // affect this first answer.
            const tested = { date: day(MONDAY), ...testedTimes };

            // The tested times are not stored, so there is no own row to leave out and the
            // excluded id is null.
            expect(BulletinHourManager.checkBulletinHours(tested, bulletin)).toBe(
              literalCheck(tested, bulletin, null),
            );
            // The list check is meant for a bulletin's stored records, so deleted rows and those
            // of other bulletins are left out. The list may be empty, in which case both sides
            // answer true.
            const own = saved.filter((record) => !record.deleted && record.bulletin_id === bulletin.id);
            // A joint search must equal the single answers combined. Records of the list also meet
            // each other, and a pair is tested in both directions, which matters because
            // zero-length ranges are not symmetric.
            expect(BulletinHourManager.checkBulletinHoursList(own, bulletin)).toBe(
              own.every((record) => literalCheck(record, bulletin, record.id)),
            );
          },
        ),
        { numRuns: 300 },
      );
    });
  });
});
