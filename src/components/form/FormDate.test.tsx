/*
 * Checks that the date cell keeps the calendar day intact between two readings of a date: values
 * are stored as 00:00 UTC of a day, while the pickers work in local time. The first group repeats
 * the round trip in several time zones, on the iOS wheel and in the Android dialog. The second
 * stays in Madrid and covers the texts, the limits, cancelling, an empty value and a disabled
 * cell. Each test renders the cell through one helper, which returns the mock that receives the
 * picked date.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Translator } from '../../i18n/Translator';
import {
  iosDateWheel,
  iosWheelDate,
  settleIosModal,
  setUpDatePickerTests,
  turnIosWheel,
  useAndroidDatePicker,
} from '../../../test/support/datePickerDriver';
import { FormDate } from './FormDate';

/**
 * Takes the month as people write it, 1 to 12, and shifts it to the 0 to 11 that Date expects; the
 * local helper below does the same.
 */
const utcDay = (year: number, month: number, date: number) => new Date(Date.UTC(year, month - 1, date));
const localTime = (year: number, month: number, date: number, hours: number, minutes: number) =>
  new Date(year, month - 1, date, hours, minutes);

/**
 * In New York this instant is still 20:00 on 13 March, so reading it by local fields would show
 * the wrong day.
 */
const STORED = utcDay(2024, 3, 14);

setUpDatePickerTests();

/**
 * The given props are spread last, so a case can replace the stored value, even with null.
 */
async function renderCell(props: Partial<Parameters<typeof FormDate>[0]> = {}) {
  const onDatePicked = jest.fn();
  await render(<FormDate value={STORED} onDatePicked={onDatePicked} {...props} />);
  return onDatePicked;
}

/**
 * The cell is a button named by the date it shows, so a case with another stored value passes that
 * text.
 */
async function openIosPicker(name = '14/03/2024') {
  await fireEvent.press(screen.getByRole('button', { name }));
  await settleIosModal();
}

// Zones on both sides of UTC, some with offsets that are not whole hours, so a day lost or gained
// in either direction shows up.
describe.each(['America/New_York', 'America/St_Johns', 'Asia/Kolkata', 'Pacific/Chatham', 'Europe/Madrid'])(
  'in %s',
  (zone) => {
    // Set before the tests of this zone run; a local date built earlier, in the table below, would
    // belong to another zone.
    beforeAll(() => setProcessTimeZone(zone));

    test('iOS: the picker opens on the stored day and confirming it hands the same day back', async () => {
      const onDatePicked = await renderCell();
      expect(screen.getByText('14/03/2024')).toBeOnTheScreen();

      await openIosPicker();
      const opened = iosWheelDate();
      // The local fields are compared, since those are what the wheel shows; month 2 is March.
      expect([opened.getFullYear(), opened.getMonth(), opened.getDate()]).toEqual([2024, 2, 14]);

      await fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
      expect(onDatePicked).toHaveBeenCalledTimes(1);
      expect(onDatePicked).toHaveBeenCalledWith(STORED);
    });

    // local times are built inside the test, once the zone is set
    test.each([
      ['00:00 of 14 March', [2024, 3, 14, 0, 0]],
      ['23:59 of 14 March', [2024, 3, 14, 23, 59]],
      ['00:00 of 10 March (daylight saving starts in America)', [2024, 3, 10, 0, 0]],
      ['23:59 of 31 March (daylight saving starts in Europe)', [2024, 3, 31, 23, 59]],
    ] as const)(
      'iOS: a day picked at %s local is handed over as 00:00 UTC of that day',
      async (_name, parts) => {
        const [year, month, date, hours, minutes] = parts;
        const onDatePicked = await renderCell();
        await openIosPicker();
        await turnIosWheel(localTime(year, month, date, hours, minutes));
        await fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
        // In New York, 23:59 on 14 March is already 03:59 UTC on 15 March, yet 14 March must be
        // handed over: the local day counts, not the instant.
        expect(onDatePicked).toHaveBeenCalledWith(utcDay(year, month, date));
      },
    );

    test('Android: the dialog opens on the stored day; a pick is closed and handed over at 00:00 UTC', async () => {
      const android = useAndroidDatePicker();
      const onDatePicked = await renderCell();

      await fireEvent.press(screen.getByRole('button', { name: '14/03/2024' }));
      expect(android.open).toHaveBeenCalledTimes(1);
      const { mode, value } = android.lastOpened();
      expect(mode).toBe('date');
      expect([value.getFullYear(), value.getMonth(), value.getDate()]).toEqual([2024, 2, 14]);

      // The last minute of the local day, the hardest case for zones west of UTC.
      await android.pick(localTime(2024, 3, 14, 23, 59));
      expect(android.dismiss).toHaveBeenCalledWith('date');
      expect(onDatePicked).toHaveBeenCalledWith(utcDay(2024, 3, 14));
    });
  },
);

describe('in Europe/Madrid', () => {
  beforeAll(() => setProcessTimeZone('Europe/Madrid'));

  test('iOS: the picker is titled, in the interface language, within the limits', async () => {
    Translator.setLanguage('es');
    const min = localTime(2024, 3, 4, 15, 30);
    const max = localTime(2024, 3, 20, 9, 0);
    await renderCell({ minDate: min, maxDate: max });
    await openIosPicker();

    expect(screen.getByRole('header', { name: 'Selecciona una fecha:' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Aceptar' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Cancelar' })).toBeOnTheScreen();
    const wheel = iosDateWheel();
    expect(wheel?.props.locale).toBe('es');
    expect(wheel?.props.mode).toBe('date');
    // the limits count by their day only
    expect(new Date(wheel?.props.minimumDate as number)).toEqual(localTime(2024, 3, 4, 0, 0));
    // The maximum reaches the last millisecond of its day, so 20 March itself can still be picked
    // although the limit was given as 9:00.
    expect(new Date(wheel?.props.maximumDate as number)).toEqual(new Date(2024, 2, 20, 23, 59, 59, 999));
  });

  test('iOS: cancel closes the picker, calls nothing and leaves the cell as it was', async () => {
    const onDatePicked = await renderCell();
    await openIosPicker();
    // The wheel is moved first, so the test shows that a day turned to but not confirmed is
    // dropped.
    await turnIosWheel(localTime(2024, 3, 2, 10, 0));
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await settleIosModal();

    expect(onDatePicked).not.toHaveBeenCalled();
    expect(iosDateWheel()).toBeNull();
    expect(screen.getByRole('button', { name: '14/03/2024' })).toBeOnTheScreen();
  });

  test('Android: a dismissal closes the dialog and calls nothing; the next tap opens it again', async () => {
    const android = useAndroidDatePicker();
    const onDatePicked = await renderCell({ minDate: localTime(2024, 3, 4, 15, 30) });

    await fireEvent.press(screen.getByRole('button', { name: '14/03/2024' }));
    expect(android.lastOpened().minimumDate).toEqual(localTime(2024, 3, 4, 0, 0));
    // Without a maximum the dialog gets none, rather than some default day.
    expect(android.lastOpened().maximumDate).toBeUndefined();
    await android.dismissDialog();
    expect(android.dismiss).toHaveBeenCalledWith('date');
    expect(onDatePicked).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByRole('button', { name: '14/03/2024' }));
    // The second opening shows that a dismissal leaves the cell ready for another tap.
    expect(android.open).toHaveBeenCalledTimes(2);
  });

  // a stored day outside the limits opens on the nearest limit, and that is the day handed back
  test.each([
    ['ios', 'before the minimum', utcDay(2024, 1, 10), '10/01/2024', utcDay(2024, 3, 4)],
    ['ios', 'after the maximum', utcDay(2024, 5, 2), '02/05/2024', utcDay(2024, 3, 20)],
    ['android', 'before the minimum', utcDay(2024, 1, 10), '10/01/2024', utcDay(2024, 3, 4)],
    ['android', 'after the maximum', utcDay(2024, 5, 2), '02/05/2024', utcDay(2024, 3, 20)],
  ])('%s: a stored day %s opens on the limit and OK gives the limit', async (os, _n, value, shown, limit) => {
    const android = os === 'android' ? useAndroidDatePicker() : null;
    const onDatePicked = await renderCell({
      value,
      minDate: localTime(2024, 3, 4, 15, 30),
      maxDate: localTime(2024, 3, 20, 9, 0),
    });
    if (android) {
      await fireEvent.press(screen.getByRole('button', { name: shown }));
      // The cell still shows the stored day, such as 10/01/2024, while the dialog opens on 4
      // March; picking exactly what it opened with is a plain OK.
      const opened = android.lastOpened().value;
      // the user confirms the day the dialog shows
      await android.pick(opened);
    } else {
      await openIosPicker(shown);
      await fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    }
    expect(onDatePicked).toHaveBeenCalledWith(limit);
  });

  test('without a value the cell is empty and the picker opens now', async () => {
    // The clock is fixed so that "now" can be compared exactly; 09:15 UTC is 11:15 in Madrid,
    // still 6 May.
    jest.setSystemTime(new Date('2024-05-06T09:15:00Z'));
    const onDatePicked = await renderCell({ value: null });
    // A cell without a value has no text, so its button is found by an empty name.
    await openIosPicker('');
    expect(iosWheelDate()).toEqual(new Date('2024-05-06T09:15:00Z'));
    await fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(onDatePicked).toHaveBeenCalledWith(utcDay(2024, 5, 6));
  });

  test.each(['ios', 'android'])('%s: a disabled cell opens no picker', async (os) => {
    const android = os === 'android' ? useAndroidDatePicker() : null;
    await renderCell({ disabled: true });
    await fireEvent.press(screen.getByRole('button', { name: '14/03/2024' }));
    await settleIosModal();
    // The wheel must be absent on both systems; on Android the open call is checked as well.
    expect(iosDateWheel()).toBeNull();
    if (android) expect(android.open).not.toHaveBeenCalled();
  });
});
