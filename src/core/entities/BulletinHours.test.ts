/*
 * Checks the hours record in two groups: the getters computed from one row, and the finders that
 * select rows by bulletin or by day. The getter tests cover references that lead nowhere and time
 * ranges that cannot be summed. The finder tests mix in deleted rows, rows of other bulletins and
 * rows without a date, so a missing filter changes the result.
 */
import { setupTestDatabase } from '../../../test/support/db';
import {
  day,
  hm,
  insert,
  insertBulletin,
  insertHours,
  markDeleted,
} from '../../../test/support/entityFixtures';
import { Bulletin } from './Bulletin';
import { BulletinHours } from './BulletinHours';
import { ExpensesType } from './ExpensesType';
import { TravelNightType } from './TravelNightType';
import { WorkType } from './WorkType';

describe('BulletinHours', () => {
  setupTestDatabase();

  describe('BulletinHours getters', () => {
    test('follow their references, and find nothing for a missing, 0 or soft-deleted one', () => {
      const bulletin = insertBulletin();
      insert(WorkType, { id: 2, name: 'Trabajos' });
      insert(ExpensesType, { id: 3, name: 'Dieta completa' });
      insert(TravelNightType, { id: 4, name: 'Pernocta' });
      const record = insertHours({
        bulletin_id: bulletin.id,
        work_type_id: 2,
        expenses_type_id: 3,
        travel_night_type_id: 4,
      });

      expect(record.work_type?.name).toBe('Trabajos');
      expect(record.expenses_type?.name).toBe('Dieta completa');
      expect(record.travel_night_type?.name).toBe('Pernocta');
      expect(record.bulletin?.id).toBe(bulletin.id);

      // The record still stores both ids after this; its getters look the target up again on each
      // read, so they turn to null on the same object.
      markDeleted(WorkType, 2);
      markDeleted(Bulletin, bulletin.id);
      // Two routes to null: an id of 0 is falsy and ends in the getter without a lookup, while 99
      // is looked up and matches no row.
      const orphan = insertHours({ bulletin_id: 0, expenses_type_id: 0, travel_night_type_id: 99 });

      expect(record.work_type).toBeNull();
      expect(record.bulletin).toBeNull();
      expect(orphan.bulletin).toBeNull();
      expect(orphan.expenses_type).toBeNull();
      expect(orphan.travel_night_type).toBeNull();
      expect(orphan.work_type).toBeNull();
    });

    // Each row gives morning start and end, then afternoon start and end. In the first, 300
    // minutes plus 240 make 540, read as 9:00. In the last, the afternoon from 18:00 to 15:00 adds
    // nothing instead of taking three hours off, so the morning's 4:00 stands.
    test.each([
      ['8:00-13:00 and 14:30-18:30', [hm('8:00'), hm('13:00'), hm('14:30'), hm('18:30')], '9:00'],
      ['8:00-8:05 alone', [hm('8:00'), hm('8:05'), null, null], '0:05'],
      ['a morning start without end', [hm('8:00'), null, null, null], '0:00'],
      ['no times', [null, null, null, null], '0:00'],
      // an end of 0 means no range: never a negative "-8:-00"
      ['a morning from 8:00 to 0', [hm('8:00'), 0, null, null], '0:00'],
      [
        'a backwards afternoon next to a good morning',
        [hm('8:00'), hm('12:00'), hm('18:00'), hm('15:00')],
        '4:00',
      ],
    ])('totalHours of %s reads %s', (_case, [sm, em, sa, ea], text) => {
      const bulletin = insertBulletin();
      const record = insertHours({
        bulletin_id: bulletin.id,
        start_morning_hour: sm,
        end_morning_hour: em,
        start_afternoon_hour: sa,
        end_afternoon_hour: ea,
      });

      expect(record.totalHours).toBe(text);
    });
  });

  describe('BulletinHours finders', () => {
    test('findByBulletin lists the newest day first, then the earlier morning start, without deleted rows', () => {
      const bulletin = insertBulletin();
      const other = insertBulletin();
      // Inserted as Monday 10:00, Tuesday 9:00, Monday 8:00, an order that matches neither the
      // expected one nor its reverse, so the result must come from the sort. The two Monday rows
      // tie on the date and are settled by the morning start, 480 before 600.
      const mondayLate = insertHours({
        bulletin_id: bulletin.id,
        date: day('2024-03-04'),
        start_morning_hour: 600,
      });
      const tuesday = insertHours({
        bulletin_id: bulletin.id,
        date: day('2024-03-05'),
        start_morning_hour: 540,
      });
      const mondayEarly = insertHours({
        bulletin_id: bulletin.id,
        date: day('2024-03-04'),
        start_morning_hour: 480,
      });
      // Dated after all the bulletin's other rows, so it would head the list if deleted rows were
      // let through.
      const deleted = insertHours({
        bulletin_id: bulletin.id,
        date: day('2024-03-06'),
        start_morning_hour: 480,
      });
      insertHours({ bulletin_id: other.id, date: day('2024-03-07') });
      markDeleted(BulletinHours, deleted.id);

      const found = BulletinHours.findByBulletin(bulletin.id);

      expect(found.map((row) => row.id)).toEqual([tuesday.id, mondayEarly.id, mondayLate.id]);
      // Callers get a plain array copied from the query, not the Results object that findByDate
      // returns.
      expect(Array.isArray(found)).toBe(true);
      expect(BulletinHours.findByBulletin(null)).toEqual([]);
    });

    test("findByDate gives the day's non-deleted records of every bulletin, and nothing for no date", () => {
      const first = insertBulletin();
      const second = insertBulletin();
      const a = insertHours({ bulletin_id: first.id, date: day('2024-03-04') });
      const b = insertHours({ bulletin_id: second.id, date: day('2024-03-04') });
      const gone = insertHours({ bulletin_id: second.id, date: day('2024-03-04') });
      insertHours({ bulletin_id: first.id, date: day('2024-03-05') });
      // A row that really has no date, there to show that searching with null does not match it.
      insertHours({ bulletin_id: first.id, date: null });
      markDeleted(BulletinHours, gone.id);

      expect(BulletinHours.findByDate(day('2024-03-04')).map((row) => row.id)).toEqual([a.id, b.id]);
      // The date is compared as an exact instant: one millisecond past midnight UTC already misses
      // the day's rows, so callers must pass the day's 00:00 UTC.
      expect(BulletinHours.findByDate(new Date('2024-03-04T00:00:00.001Z')).length).toBe(0);
      // For null or an invalid date the finder queries for an id in an empty list, which no row
      // can satisfy, and still returns Results.
      expect(BulletinHours.findByDate(null).length).toBe(0);
      expect(BulletinHours.findByDate(new Date(Number.NaN)).length).toBe(0);
    });
  });
});
