/**
 * @timezone Europe/Madrid
 */
// Date-times the back office sends, on a device an hour or two ahead of UTC.
import { KervoDB } from '../../src/core/database/KervoDB';
import { Bulletin } from '../../src/core/entities/Bulletin';
import { BulletinHours } from '../../src/core/entities/BulletinHours';
import { SyncStorage } from '../../src/core/storage/SyncStorage';
import { CHANGES_END, ERROR_END, recordLogLines, runSync, setUpSyncTests } from '../support/syncTestKit';

const kit = setUpSyncTests();

const logs = recordLogLines();

test('a work day sent without an offset is the UTC midnight of that day, found by that day', async () => {
  // Given the back office holds a work day written without an offset
  kit.office.changeTable('bulletin_hours', (rows) => {
    rows[0].date = '2025-03-05T00:00:00';
  });

  // When the device synchronises
  const outcome = await runSync(kit);

  // Then the day is stored as 00:00 UTC of 5 March, not as midnight in Madrid
  expect(outcome.events).toEqual(CHANGES_END);
  const day = new Date(Date.UTC(2025, 2, 5));
  expect(BulletinHours.findById(201)?.date?.getTime()).toBe(day.getTime());
  expect(BulletinHours.findByDate(day).map((hours) => hours.id)).toEqual([201]);
});

test.each<[string, unknown]>([
  ['a number beyond the range of dates', 1.7e18],
  ['a text in a form other than ISO 8601', '2025/03/14 10:00:00'],
  ['a month-first text', '03/14/2025'],
  ['a written-out date', '14 Mar 2025'],
  ['a text that is no date', 'mañana'],
])('a bulletin date that is %s discards the whole answer', async (_case, date) => {
  // Given the back office holds a bulletin whose date is no instant
  kit.office.changeTable('bulletins', (rows) => {
    rows[0].date = date;
  });

  // When the device synchronises
  const outcome = await runSync(kit);

  // Then nothing of the answer is written, the failure is logged, and the versions stay for the next run
  expect(outcome).toEqual({ result: 'error', message: null, events: ERROR_END });
  expect(logs).toContainEqual(
    expect.stringMatching(/^\[SYNC\] Error saving data on database -> .*bulletins\.date expects a date-time/),
  );
  expect(KervoDB.realm.objects(Bulletin).length).toBe(0);
  expect(KervoDB.realm.objects(BulletinHours).length).toBe(0);
  expect(await SyncStorage.getVersions()).toBeNull();
});
