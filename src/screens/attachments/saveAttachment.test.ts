/*
 * Calls the save directly with the store's dispatch, without any screen, to check the date it
 * stamps and its refusal when the bulletin is not stored. The date cases run in five time zones
 * under a faked clock, because the stored value must be the local calendar day and not the UTC
 * one.
 */
import { setupTestDatabase } from '../../../test/support/db';
import { insert, insertBulletin, insertClient } from '../../../test/support/entityFixtures';
import { DateFormatter } from '../../components/utils/DateFormatter';
import { BulletinAttachment } from '../../core/entities/BulletinAttachment';
import { BulletinStatus } from '../../core/entities/BulletinStatus';
import { ClientContact } from '../../core/entities/ClientContact';
import { ReduxStore } from '../../core/store/ReduxStore';
import { BulletinBuilderActions } from '../../core/store/slices/bulletinBuilderSlice';
import { saveAttachment } from './saveAttachment';

setupTestDatabase();

// Gives the real clock back, so the faked time does not reach the next test.
afterEach(() => jest.useRealTimers());

// Zones east and west of UTC, one with a half-hour offset and the two ends of the clock.
describe.each([
  'Europe/Madrid',
  'America/New_York',
  'Asia/Kolkata',
  'Pacific/Kiritimati',
  'Pacific/Pago_Pago',
])('in %s', (zone) => {
  beforeAll(() => setProcessTimeZone(zone));

  // Months count from 0, so [2025, 6, 1] is 1 July. The two times sit at the edges of a day, where
  // UTC may be on another date: 00:00 on 1 July in Madrid is 22:00 on 30 June in UTC, and 23:59 on
  // 15 January in New York is already 16 January.
  test.each([
    ['at 23:59 on a winter day', [2025, 0, 15, 23, 59, 59], [2025, 0, 15], '15/01/2025'],
    ['at 00:00 on a summer day', [2025, 6, 1, 0, 0, 0], [2025, 6, 1], '01/07/2025'],
  ])('an annex made %s carries that day at local midnight', (_case, now, day, shown) => {
    const [year, month, date, hours, minutes, seconds] = now;
    jest.useFakeTimers({ now: new Date(year, month, date, hours, minutes, seconds, 999) });
    insertClient({ id: 1 });
    const contact = insert(ClientContact, { client_id: 1, name: 'Ana' });
    const bulletin = insertBulletin({ client_id: 1, bulletin_status_id: BulletinStatus.CERRADO });
    ReduxStore.dispatch(BulletinBuilderActions.setBulletinId(bulletin.id));

    expect(
      saveAttachment(ReduxStore.dispatch, { bulletinId: bulletin.id, notes: 'Nota', receivers: [contact] }),
    ).toBe(true);

    const [annex] = BulletinAttachment.all().toArray();
    // Built from local parts in the same zone, so a date stored at UTC midnight would differ.
    expect(annex.date).toEqual(new Date(day[0], day[1], day[2], 0, 0, 0, 0));
    expect(DateFormatter.formatDate(annex.date)).toBe(shown);
  });
});

test('without a stored bulletin nothing is written', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  ReduxStore.dispatch(BulletinBuilderActions.setBulletinId(404));

  // No bulletin has id 404, so the save returns false before writing an annex, and logs the
  // reason.
  expect(saveAttachment(ReduxStore.dispatch, { bulletinId: 404, notes: 'Nota', receivers: [] })).toBe(false);

  expect(BulletinAttachment.all().toArray()).toEqual([]);
  expect(warn).toHaveBeenCalledWith('[Annex]', 'No annex stored: the bulletin is not stored');
});
