/**
 * @timezone America/St_Johns
 */
// The hours tab in the whole application, on a device half an hour off the whole-hour zones: the
// technician logs in, gives a work day on a new job bulletin, then a manual record that overlaps it
// (refused, corrected, saved); a holiday bulletin gets a day and a Friday-to-Monday period, a guard
// bulletin a period over a weekend; after leaving the editor the back office holds every record with
// its day as 00:00 UTC, its times, types and km. Days are taken from the run's own today.
import { fireEvent, waitFor, within } from '@testing-library/react-native';

import { Bulletin } from '../../src/core/entities/Bulletin';
import { ReduxStore } from '../../src/core/store/ReduxStore';
import { Translator } from '../../src/i18n/Translator';
import {
  pressAlertButton,
  screen,
  setupAppTest,
  waitForAlert,
  waitForOnlyScreen,
  waitForSyncIdle,
} from '../support/appHarness';
import { logInToSettledHome, relaunchLoggedOut } from '../support/appSession';
import { useAndroidDatePicker } from '../support/datePickerDriver';
import { stacks } from '../support/renderNavigation';

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB', languageCode: 'en' }] }));
jest.mock('expo-splash-screen', () => require('../stubs/expoSplashScreen'));
jest.mock('expo-font', () => require('../stubs/expoFont'));

const app = setupAppTest();

const WAIT = { timeout: 10000 };
const OVERLAP = 'The work record can not be saved. There is an overlap of hours with another record.';

// the fixture technician's defaults (seconds since midnight in the back office): 8:00-13:30, 14:30-18:00
const DEFAULT_TIMES = [480, 810, 870, 1080];

/** A day relative to the run's local today, as the picker hands it back (local noon) and as stored. */
function dayFromToday(offset: number): { picked: Date; stored: string; weekday: number } {
  const now = new Date();
  const picked = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, 12);
  const stored = new Date(Date.UTC(picked.getFullYear(), picked.getMonth(), picked.getDate()));
  return { picked, stored: stored.toISOString(), weekday: picked.getDay() };
}

/** The first day at least `minOffset` days ahead that falls on the weekday (0 Sunday … 6 Saturday). */
function nextWeekday(weekday: number, minOffset: number): number {
  let offset = minOffset;
  while (dayFromToday(offset).weekday !== weekday) offset += 1;
  return offset;
}

const hoursTab = () => within(screen.getByTestId('bulletin-hours-tab'));
const dialog = () => within(screen.getByTestId('dialog-backdrop'));

/** Creates a bulletin from the home list's floating button and opens its hours tab. */
async function newBulletin(kind: string): Promise<string | null> {
  await waitForSyncIdle();
  await fireEvent.press(screen.getByRole('button', { name: 'Add' }));
  await fireEvent.press(await screen.findByRole('button', { name: kind }));
  await waitFor(() => expect(stacks().main).toEqual(['HomeBulletinsScreen', 'TopTabStack']), WAIT);
  await fireEvent.press(await screen.findByRole('tab', { name: 'HOURS' }));
  const bulletinId = ReduxStore.getState().bulletinBuilder.bulletinId;
  return Bulletin.findById(bulletinId)?.synchronization_id ?? null;
}

async function quickEntry(text: string): Promise<void> {
  await fireEvent.press(hoursTab().getByRole('button', { name: 'Add' }));
  await fireEvent.press(hoursTab().getByRole('button', { name: text }));
}

async function leaveEditor(): Promise<void> {
  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await waitForOnlyScreen('HomeBulletinsScreen');
  await waitForSyncIdle();
}

/** Turns the open time dialog's hour wheel on by some hours, as a screen reader's swipe does. */
async function turnHourWheel(hours: number): Promise<void> {
  const [hourWheel] = dialog().getAllByRole('adjustable');
  for (let step = 0; step < hours; step++) {
    await fireEvent(hourWheel, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
  }
}

/** The back office's work-hours rows of a bulletin, by the bulletin's synchronisation id, day order. */
function officeHours(synchronizationId: string | null) {
  const tables = app.office().state.tables;
  const bulletin = tables.bulletins.find((row) => row.synchronization_id === synchronizationId);
  if (bulletin === undefined) return [];
  return tables.bulletin_hours
    .filter((row) => row.bulletin_id === bulletin.id && row.deleted !== true)
    .map((row) => [
      row.date,
      row.start_morning_hour ?? null,
      row.end_morning_hour ?? null,
      row.start_afternoon_hour ?? null,
      row.end_afternoon_hour ?? null,
      row.work_type_id,
      row.expenses_type_id,
      row.travel_night_type_id,
      row.own_car,
      row.kms,
    ])
    .sort((a, b) => String(a[0]).localeCompare(String(b[0])) || Number(a[1] ?? a[3]) - Number(b[1] ?? b[3]));
}

beforeEach(async () => {
  await relaunchLoggedOut(app.office());
});

afterEach(async () => {
  await waitForSyncIdle();
  Translator.setLanguage('en');
});

test('work day, a refused and corrected manual record, holiday and guard periods reach the back office', async () => {
  const android = useAndroidDatePicker();
  const answer = (date: Date) =>
    android.lastOpened().onValueChange?.({ nativeEvent: { timestamp: date.getTime(), utcOffset: 0 } }, date);
  const today = dayFromToday(0);
  await logInToSettledHome();

  // Given a new job bulletin (no client: no km), when a work day is chosen for today
  const job = await newBulletin('Job bulletin');
  await quickEntry('Workday');
  answer(today.picked);
  await waitFor(() => expect(hoursTab().getAllByText('8:00-13:30')).toHaveLength(1), WAIT);

  // and a manual record for today from 8:00 to 10:00, which meets the work day
  await quickEntry('Manual imputation');
  await fireEvent.press(hoursTab().getByHintText('Select a date:'));
  answer(today.picked);
  await fireEvent.press(hoursTab().getByRole('button', { name: 'Morning schedule' }));
  await fireEvent.press(dialog().getByRole('button', { name: 'OK' })); // start 8:00
  await turnHourWheel(2);
  await fireEvent.press(dialog().getByRole('button', { name: 'OK' })); // end 10:00
  await waitFor(() => expect(stacks().root).toEqual(['MainStack']));
  await fireEvent.press(hoursTab().getByRole('button', { name: 'SAVE' }));

  // Then it is refused, and the form keeps it
  const refusal = await waitForAlert(app.alerts, 1);
  expect(refusal.message).toBe(OVERLAP);
  await pressAlertButton(refusal, 'Ok');
  expect(hoursTab().getByRole('button', { name: 'Morning schedule' })).toHaveAccessibilityValue({
    text: '8:00-10:00',
  });

  // When the morning is removed and the evening from 18:00 to 19:30 given instead, it saves
  await fireEvent.press(hoursTab().getByRole('button', { name: 'Morning schedule' }));
  await fireEvent.press(dialog().getByRole('button', { name: 'REMOVE' }));
  await fireEvent.press(hoursTab().getByRole('button', { name: 'Afternoon schedule' }));
  await turnHourWheel(4); // 14:30 to 18:30
  await fireEvent.press(dialog().getByRole('button', { name: 'OK' }));
  await turnHourWheel(1); // 19:30
  await fireEvent.press(dialog().getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(stacks().root).toEqual(['MainStack']));
  await fireEvent.press(hoursTab().getByRole('button', { name: 'SAVE' }));
  await waitFor(() => expect(hoursTab().getByText('18:30-19:30')).toBeOnTheScreen(), WAIT);
  await leaveEditor();

  // Given a holiday bulletin: a day next week and a period from a Friday to the Monday after
  const holidays = await newBulletin('Holidays');
  const holidayDay = dayFromToday(7);
  const friday = nextWeekday(5, 14);
  await quickEntry('Day');
  answer(holidayDay.picked);
  await waitFor(() => expect(hoursTab().getAllByTestId(/^hours-row-/)).toHaveLength(1), WAIT);
  await quickEntry('Period');
  answer(dayFromToday(friday).picked);
  await waitFor(() => expect(android.open).toHaveBeenCalledTimes(5), WAIT);
  answer(dayFromToday(friday + 3).picked);
  await waitFor(() => expect(hoursTab().getAllByTestId(/^hours-row-/)).toHaveLength(3), WAIT);
  await leaveEditor();

  // and a guard bulletin with a period from a Friday over the weekend to the Monday
  const guard = await newBulletin('Availability guard');
  const guardFriday = nextWeekday(5, 28);
  await quickEntry('Period');
  answer(dayFromToday(guardFriday).picked);
  await waitFor(() => expect(android.open).toHaveBeenCalledTimes(7), WAIT);
  answer(dayFromToday(guardFriday + 3).picked);
  await waitFor(() => expect(hoursTab().getAllByTestId(/^hours-row-/)).toHaveLength(4), WAIT);
  await leaveEditor();

  // Then the back office holds every record: its day at 00:00 UTC, times, types and km
  await waitFor(() => expect(officeHours(guard)).toHaveLength(4), WAIT);
  expect(officeHours(job)).toEqual([
    [today.stored, ...DEFAULT_TIMES, 1, 1, 1, false, 0],
    [today.stored, null, null, 1110, 1170, 1, 1, 1, false, 0],
  ]);
  // the holiday kind's default client has 120 km by default
  const holidayRecord = (stored: string, times: (number | null)[], workType: number) => [
    stored,
    ...times,
    workType,
    1,
    1,
    false,
    120,
  ];
  expect(officeHours(holidays)).toEqual([
    holidayRecord(holidayDay.stored, DEFAULT_TIMES, 1),
    holidayRecord(dayFromToday(friday).stored, [480, 780, 870, 1050], 2),
    holidayRecord(dayFromToday(friday + 3).stored, [480, 780, 870, 1050], 2),
  ]);
  expect(officeHours(guard)).toEqual(
    [0, 1, 2, 3].map((offset) => [
      dayFromToday(guardFriday + offset).stored,
      null,
      null,
      null,
      null,
      2,
      1,
      1,
      false,
      0,
    ]),
  );
  expect(app.alerts()).toHaveLength(1);
});
