/*
 * Drives the hours tab of a bulletin as a technician would and checks both the screen and the
 * stored records. Each test seeds the catalogues and a bulletin, opens the tab through
 * openHoursTab, presses rows, form buttons or quick entries, and reads the result back with
 * storedRecords or from the entity. Alerts are collected in a list instead of being shown, and the
 * clock is faked, so delays, date limits and the current day are exact. Seeding has to come before
 * opening the tab, and an Android test installs its date picker driver before it opens a picker.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, type AlertButton, DeviceEventEmitter, StyleSheet } from 'react-native';

import {
  iosDateWheel,
  settleIosModal,
  useAndroidDatePicker,
} from '../../../../test/support/datePickerDriver';
import { expectWarning } from '../../../../test/support/consoleGuard';
import { setupTestDatabase } from '../../../../test/support/db';
import { failReadsOf, restoreReadsOf } from '../../../../test/support/failReads';
import { pressTwiceInOneFrame } from '../../../../test/support/doubleTap';
import {
  day,
  insert,
  insertBulletin,
  insertClient,
  insertHours,
  insertSubcategory,
  insertUser,
} from '../../../../test/support/entityFixtures';
import {
  layOutMenuProvider,
  navigate,
  renderNavigation,
  stacks,
} from '../../../../test/support/renderNavigation';
import type { EntityValues } from '../../../core/database/EntityClass';
import { KervoDB } from '../../../core/database/KervoDB';
import { AppInfo } from '../../../core/entities/AppInfo';
import type { Bulletin } from '../../../core/entities/Bulletin';
import { BulletinHours } from '../../../core/entities/BulletinHours';
import { ExpensesType } from '../../../core/entities/ExpensesType';
import { TravelNightType } from '../../../core/entities/TravelNightType';
import type { User } from '../../../core/entities/User';
import { WorkType } from '../../../core/entities/WorkType';
import { ReduxStore } from '../../../core/store/ReduxStore';
import { BulletinBuilderActions } from '../../../core/store/slices/bulletinBuilderSlice';
import { BulletinHoursActions } from '../../../core/store/slices/bulletinHoursSlice';
import { Translator } from '../../../i18n/Translator';
import { Colors } from '../../../res/Colors';
import { BulletinHoursFragment, BulletinHoursFragmentTestIds } from './BulletinHoursFragment';
import { HoursViewTestIds } from './HoursView';

/**
 * storeHours, storedRecords and openHoursTab all work on this one id. A test that calls
 * seedBulletin again under it changes the bulletin already stored instead of adding a second one.
 */
const BULLETIN_ID = -1;
const ORDINARY = 1;
const HIDDEN_HOURS = 5;
const HOLIDAYS = 40;
const GUARD = 41;
const CLIENT = 12;

const OVERLAP = 'The work record can not be saved. There is an overlap of hours with another record.';
const WRITE_FAILED = 'Error updating the bulletin.';

/**
 * One recorded alert. The title is dropped, and a call without buttons is kept with an empty list.
 */
interface Shown {
  message?: string;
  buttons: AlertButton[];
}

/**
 * Alerts in the order they were raised, emptied before each test. Tests compare the whole list or
 * its length, so an alert nobody expected makes them fail too.
 */
let shown: Shown[];

/** The catalogues, the technician (default hours in seconds) and the application information. */
function seed(user: EntityValues<User> = {}): void {
  // The tab draws nothing without this row, and its two ids decide which subcategories count as
  // holiday and guard.
  insert(AppInfo, { bulletin_subtype_holidays_id: HOLIDAYS, bulletin_subtype_guard_id: GUARD });
  // For the travel night, configuration 2 shows the field and 1 hides it; the hours configuration
  // 1 below hides the times, work type, diet and km together.
  insertSubcategory({ id: ORDINARY, travel_night_form_field_configuration_id: 2 });
  insertSubcategory({
    id: HIDDEN_HOURS,
    hours_hours_form_field_configuration_id: 1,
    travel_night_form_field_configuration_id: 2,
  });
  insertSubcategory({ id: HOLIDAYS, name: 'Vacaciones' });
  insertSubcategory({ id: GUARD, name: 'Guardia' });
  // The ids of these catalogues appear as bare numbers in the expected records. A work day is
  // stored with work type 1 unless the user has one of his own, a holiday or guard day with 2;
  // diet 1 and travel night 1 both mean none.
  insert(WorkType, { id: 1, name: 'Trabajos con desplazamiento' });
  insert(WorkType, { id: 2, name: 'Trabajos' });
  insert(WorkType, { id: 6, name: 'Preparación de material' });
  insert(ExpensesType, { id: 1, name: 'Ninguna' });
  insert(ExpensesType, { id: 2, name: 'Media dieta' });
  insert(ExpensesType, { id: 3, name: 'Dieta completa' });
  insert(TravelNightType, { id: 1, name: 'Ninguna' });
  insert(TravelNightType, { id: 2, name: 'Hotel' });
  // These 30 km are the default a new record takes from its client, which is why 30 ends most of
  // the expected records.
  insertClient({ id: CLIENT, name: 'Talleres Norte', kms: 30 });
  // The user's hours are seconds since midnight, whereas a record holds minutes: 28800 / 60 = 480
  // and 63000 / 60 = 1050. The afternoon start of 0 counts as unset and comes out as 870, that is
  // 14:30.
  insertUser({
    id: 7,
    start_morning_hour: 28800, // 8:00
    end_morning_hour: 46800, // 13:00
    start_afternoon_hour: 0, // unset: its own fallback
    end_afternoon_hour: 63000, // 17:30
    ...user,
  });
}

/**
 * The passed values are spread last, so a test can override any default, for example with a
 * client_id of null for a bulletin without a client.
 */
function seedBulletin(values: EntityValues<Bulletin> = {}): Bulletin {
  return insertBulletin({
    id: BULLETIN_ID,
    user_id: 7,
    client_id: CLIENT,
    bulletin_subcategory_id: ORDINARY,
    bulletin_number_draft: 'BE-LM-00012',
    ...values,
  });
}

/**
 * Stores a record directly, past the form and its checks. It has no times unless the test passes
 * them, in minutes since midnight. The bulletin id is left out of the accepted values because the
 * readers of this suite look under BULLETIN_ID only.
 */
function storeHours(
  date: string,
  values: Omit<EntityValues<BulletinHours>, 'bulletin_id'> = {},
): BulletinHours {
  return insertHours({
    bulletin_id: BULLETIN_ID,
    date: day(date),
    work_type_id: 2,
    expenses_type_id: 1,
    travel_night_type_id: 1,
    ...values,
  });
}

/** The tab on the open bulletin, as the editor shows it, beside the app's navigation (its dialogs). */
async function openHoursTab(): Promise<void> {
  // The builder slice and the hours slice each hold the id of the open bulletin, so both are set
  // before the tab is drawn.
  ReduxStore.dispatch(BulletinBuilderActions.setBulletinId(BULLETIN_ID));
  ReduxStore.dispatch(BulletinHoursActions.setBulletinId(BULLETIN_ID));
  await renderNavigation(<BulletinHoursFragment />);
  await layOutMenuProvider();
}

/**
 * These are functions because the form and the dialogs come and go during a test: each call looks
 * the element up again, where a kept result could point to one that is gone. They throw when the
 * element is missing, so absence is checked with queryByTestId on the screen.
 */
const tab = () => within(screen.getByTestId(BulletinHoursFragmentTestIds.TAB));
const dialog = () => within(screen.getByTestId('dialog-backdrop'));
const form = () => within(screen.getByTestId(HoursViewTestIds.FORM));
/**
 * A style may be a nested array; flattening merges it, the last value winning, so the colour
 * compared is the one in effect.
 */
const backgroundOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
const textColourOf = (text: string) => StyleSheet.flatten(form().getByText(text).props.style).color;

async function wait(ms: number): Promise<void> {
  // Timers that fire here change state, so the clock is moved inside act: React has then applied
  // the updates before the next assertion.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** The technician taps the only button of the shown alert at `index`. */
async function closeAlert(index: number): Promise<void> {
  // With the alert mocked no button can be pressed on the screen, so its handler is called
  // directly. This matters after a refused save, because the form accepts SAVE again once the
  // alert is answered.
  await act(async () => {
    shown[index].buttons[0].onPress?.();
  });
}

async function chooseQuickEntry(text: string): Promise<void> {
  // The first press opens the list of entries and the second one chooses; the entries cannot be
  // found before the list is open.
  await fireEvent.press(tab().getByRole('button', { name: 'Add' }));
  await fireEvent.press(tab().getByRole('button', { name: text }));
}

/** The bulletin's records as [day, the four times, work type, diet, travel night, own car, km]. */
function storedRecords() {
  // findByBulletin gives the newest day first and leaves out soft-deleted rows. The result is
  // reversed so that expected records can be written in calendar order.
  return BulletinHours.findByBulletin(BULLETIN_ID)
    .map((row) => [
      row.date?.toISOString(),
      row.start_morning_hour,
      row.end_morning_hour,
      row.start_afternoon_hour,
      row.end_afternoon_hour,
      row.work_type_id,
      row.expenses_type_id,
      row.travel_night_type_id,
      row.own_car,
      row.kms,
    ])
    .reverse();
}

/** Another bulletin of the technician worked 10:00-11:00 on 2024-03-04: what an edit may overlap. */
function storeOtherBulletinsTenToEleven(): void {
  // The bulletin differs but the user is the same, and that is enough for a conflict: overlaps are
  // looked for across the technician's bulletins, not only within the open one.
  const other = insertBulletin({ user_id: 7 });
  insertHours({
    bulletin_id: other.id,
    date: day('2024-03-04'),
    start_morning_hour: 600,
    end_morning_hour: 660,
  });
}

/**
 * A record's date is stored as midnight UTC of its day, whatever the time zone of the device.
 */
const utcDay = (isoDate: string) => `${isoDate}T00:00:00.000Z`;

/** A local wall-clock date, as the system picker hands it back. */
const localDate = (isoDate: string, hours = 12, minutes = 0) => {
  // The parts go through the local Date constructor, with the month counted from 0. Parsing the
  // text itself would mean midnight UTC, which in New York is still the evening before. Noon is
  // the default because it lies well away from both ends of the day.
  const [year, month, dayOfMonth] = isoDate.split('-').map(Number);
  return new Date(year, month - 1, dayOfMonth, hours, minutes);
};

/**
 * From this call on the database refuses to insert or update hours, while reads go on working. The
 * removal is caught as well, since a soft delete is an update of the row.
 */
function failWritesOfHours(): void {
  for (const event of ['INSERT', 'UPDATE']) {
    KervoDB.realm.driver.exec(
      `CREATE TRIGGER fail_${event.toLowerCase()} BEFORE ${event} ON bulletin_hours BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`,
    );
  }
}

describe('BulletinHoursFragment', () => {
  setupTestDatabase();

  beforeEach(() => {
    // Wednesday 13 March 2024, 10:00. The expected date limits are counted from this day, and the
    // iOS picker opens on it.
    jest.useFakeTimers({ now: new Date(2024, 2, 13, 10, 0) });
    Translator.setLanguage('en');
    shown = [];
    jest.spyOn(Alert, 'alert').mockImplementation((_title, message, buttons) => {
      shown.push({ message, buttons: buttons ?? [] });
    });
  });

  afterEach(async () => {
    // Runs timers that are still pending while the fake clock is in place. It has to come before
    // useRealTimers, and inside act through wait, so that a late callback does not reach the next
    // test.
    await wait(1000);
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  describe('list', () => {
    test('draws nothing without application information', async () => {
      seed();
      // seed has just stored the application information, so it is removed again to leave all
      // other data in place and make this the only difference.
      KervoDB.write(() => KervoDB.realm.delete(KervoDB.realm.objects(AppInfo)));
      seedBulletin();
      await openHoursTab();
      expect(screen.queryByTestId(BulletinHoursFragmentTestIds.TAB)).toBeNull();
    });

    // In the last column the first text is the travel night caption and the second is the older
    // row's date. The day's letter follows the language: Monday is M in English and L in Spanish,
    // while Saturday is S in both.
    test.each<[string, string, string[], string[]]>([
      ['en', 'M 04/03/24', ['Data', 'Morning', 'Afternoon', 'Total'], ['Travel nights: Hotel', 'S 02/03/24']],
      ['es', 'L 04/03/24', ['Fecha', 'Mañana', 'Tarde', 'Total'], ['Noches de viaje: Hotel', 'S 02/03/24']],
    ])(
      'rows in %s: the header, the newest day first, ranges, total, types and km',
      async (language, monday, header, others) => {
        Translator.setLanguage(language);
        seed();
        seedBulletin();
        storeHours('2024-03-02', { travel_night_type_id: 2 });
        // The total of 8:30 is the sum of both ranges: 780 - 480 = 300 minutes in the morning and
        // 1080 - 870 = 210 in the afternoon, 510 in all.
        storeHours('2024-03-04', {
          start_morning_hour: 480,
          end_morning_hour: 780,
          start_afternoon_hour: 870,
          end_afternoon_hour: 1080,
          expenses_type_id: 2,
          kms: 25,
        });
        await openHoursTab();
        for (const caption of header) expect(tab().getByText(caption)).toBeOnTheScreen();
        const first = within(screen.getByTestId(HoursViewTestIds.row(0)));
        expect(first.getByText(monday)).toBeOnTheScreen();
        for (const text of ['8:00-13:00', '14:30-18:00', '8:30', 'Trabajos', 'Media dieta', '25 kms']) {
          expect(first.getByText(text)).toBeOnTheScreen();
        }
        const second = within(screen.getByTestId(HoursViewTestIds.row(1)));
        expect(second.getByText(others[1])).toBeOnTheScreen();
        // no ranges: a lone dash for each, and no time
        expect(second.getAllByText('-')).toHaveLength(2);
        expect(second.getByText('0:00')).toBeOnTheScreen();
        expect(second.getByText(others[0])).toBeOnTheScreen();
        // The older record has a travel night and this one has none (type 1), so the caption must
        // not appear in the first row.
        expect(first.queryByText(others[0])).toBeNull();
      },
    );

    // Id 999 belongs to no stored subcategory. Such a bulletin is treated like one whose hours are
    // hidden, so the row still opens with the date and does not fail.
    test.each([
      ['a kind whose hours are invisible', HIDDEN_HOURS],
      ['a kind that is not stored', 999],
    ])('%s: the row shows the date and the travel night only', async (_case, subcategory) => {
      seed();
      seedBulletin({ bulletin_subcategory_id: subcategory });
      storeHours('2024-03-04', {
        start_morning_hour: 480,
        end_morning_hour: 780,
        kms: 25,
        travel_night_type_id: 2,
      });
      await openHoursTab();
      const row = within(screen.getByTestId(HoursViewTestIds.row(0)));
      expect(row.getByText('M 04/03/24')).toBeOnTheScreen();
      expect(row.getByText('Travel nights: Hotel')).toBeOnTheScreen();
      // The range and the km are stored in the record, so their absence shows that they are hidden
      // and not merely empty.
      expect(row.queryByText('8:00-13:00')).toBeNull();
      expect(row.queryByText('25 kms')).toBeNull();
    });

    test('backgrounds alternate grey and white from the first entry, also when that is the new form', async () => {
      seed();
      seedBulletin();
      storeHours('2024-03-05');
      storeHours('2024-03-04');
      await openHoursTab();
      expect([backgroundOf(HoursViewTestIds.row(0)), backgroundOf(HoursViewTestIds.row(1))]).toEqual([
        '#EEEEEE',
        '#FFFFFF',
      ]);
      // The new form becomes entry 0 and moves the two stored rows to 1 and 2. Colours go by
      // position, so each stored record changes colour: the row that was grey is now white.
      await chooseQuickEntry('Manual imputation');
      expect(backgroundOf(HoursViewTestIds.FORM)).toBe('#EEEEEE');
      expect([backgroundOf(HoursViewTestIds.row(1)), backgroundOf(HoursViewTestIds.row(2))]).toEqual([
        '#FFFFFF',
        '#EEEEEE',
      ]);
    });

    test('a list of 200 records does not draw every row', async () => {
      seed({ can_add_days_other_months: true });
      seedBulletin();
      // One record for each of 200 consecutive days. Adding 86,400,000 ms to a UTC midnight gives
      // the next UTC midnight, as UTC has no daylight-saving change. They are written in a single
      // transaction.
      const first = Date.UTC(2023, 0, 2);
      KervoDB.write(() => {
        for (let index = 0; index < 200; index++) {
          KervoDB.realm.upsert(BulletinHours, {
            id: 5000 + index,
            bulletin_id: BULLETIN_ID,
            date: new Date(first + index * 86_400_000),
            own_car: false,
            kms: 0,
          });
        }
      });
      await openHoursTab();
      expect(screen.getByTestId(HoursViewTestIds.row(0))).toBeOnTheScreen();
      const drawn = screen.queryAllByTestId(/^hours-row-/);
      // The lower bound keeps the test from passing on an empty list; the upper one leaves room
      // for the list's first batch and still fails if all 200 rows are drawn.
      expect(drawn.length).toBeGreaterThan(0);
      expect(drawn.length).toBeLessThan(50);
    });
  });

  describe('inline form', () => {
    beforeEach(() => {
      seed();
      seedBulletin();
    });

    test('a pressed row opens as the form with its values; other rows do not open meanwhile', async () => {
      storeHours('2024-03-05', { start_morning_hour: 600, end_morning_hour: 660 });
      storeHours('2024-03-04', {
        start_morning_hour: 480,
        end_morning_hour: 780,
        start_afternoon_hour: 870,
        end_afternoon_hour: 1080,
        expenses_type_id: 2,
        travel_night_type_id: 2,
        own_car: true,
        kms: 25,
      });
      await openHoursTab();
      // Rows are numbered from the newest day, so index 1 is 4 March, the record with all its
      // values filled in.
      await fireEvent.press(screen.getByTestId(HoursViewTestIds.row(1)));
      expect(form().getByText('04/03/2024')).toBeOnTheScreen();
      expect(form().getByText('8:00-13:00')).toBeOnTheScreen();
      expect(form().getByText('14:30-18:00')).toBeOnTheScreen();
      expect(form().getByText('8:30')).toBeOnTheScreen();
      expect(form().getByText('Trabajos')).toBeOnTheScreen();
      expect(form().getByText('Media dieta')).toBeOnTheScreen();
      expect(form().getByText('Hotel')).toBeOnTheScreen();
      expect(form().getByRole('checkbox', { name: 'Own car' })).toBeChecked();
      expect(form().getByLabelText('Km traveled')).toHaveDisplayValue('25');
      expect(form().getByRole('button', { name: 'REMOVE' })).toBeOnTheScreen();
      expect(screen.getByTestId(HoursViewTestIds.row(0))).toBeDisabled();
      // The press on the disabled row must change nothing: the open form still belongs to the
      // second record of findByBulletin, which has the same order as the rows.
      await fireEvent.press(screen.getByTestId(HoursViewTestIds.row(0)));
      expect(ReduxStore.getState().bulletinHours.bulletinHoursIdForm).toBe(
        BulletinHours.findByBulletin(BULLETIN_ID)[1].id,
      );
    });

    test('a new record has no remove button, starts with the client km and no diet, and saves nothing while invalid', async () => {
      await openHoursTab();
      await chooseQuickEntry('Manual imputation');
      expect(form().queryByRole('button', { name: 'REMOVE' })).toBeNull();
      expect(form().getByLabelText('Km traveled')).toHaveDisplayValue('30');
      expect(form().getByRole('button', { name: 'Diets: Ninguna' })).toBeOnTheScreen();
      expect(form().getByText('0:00')).toBeOnTheScreen();
      // no date yet
      expect(form().getByRole('button', { name: 'SAVE' })).toBeDisabled();
      expect(textColourOf('SAVE')).toBe(Colors._000000_A24);
      expect(textColourOf('CANCEL')).toBe(Colors._FE0000);
      // Pressing the disabled button must reach neither the database nor an alert; an invalid form
      // is refused by its greyed button alone.
      await fireEvent.press(form().getByRole('button', { name: 'SAVE' }));
      expect(storedRecords()).toEqual([]);
      expect(shown).toEqual([]);
      await fireEvent.press(form().getByRole('button', { name: 'CANCEL' }));
      expect(screen.queryByTestId(HoursViewTestIds.FORM)).toBeNull();
    });

    test('a picked date, a chosen diet and a cleared km field are saved, the km as 0', async () => {
      const android = useAndroidDatePicker();
      await openHoursTab();
      await chooseQuickEntry('Manual imputation');
      await fireEvent.press(form().getByHintText('Select a date:'));
      // an ordinary bulletin limits the day to the technician's window: from this week's Monday to today
      expect(android.lastOpened()).toEqual(
        expect.objectContaining({
          minimumDate: new Date(2024, 2, 11),
          maximumDate: new Date(2024, 2, 13, 23, 59, 59, 999),
        }),
      );
      await android.pick(localDate('2024-03-12'));
      expect(form().getByRole('button', { name: 'SAVE' })).toBeEnabled();
      expect(textColourOf('SAVE')).toBe(Colors._FE0000);
      await fireEvent.press(form().getByRole('button', { name: 'Diets: Ninguna' }));
      await fireEvent.press(screen.getByRole('menuitem', { name: 'Dieta completa' }));
      // An emptied field becomes 0 at once. It does not fall back to the client's 30 km, so the
      // record below is stored with 0.
      await fireEvent.changeText(form().getByLabelText('Km traveled'), '');
      expect(form().getByLabelText('Km traveled')).toHaveDisplayValue('0');
      await fireEvent.press(form().getByRole('button', { name: 'SAVE' }));
      // The diet is 3 as chosen, while work type 1 and travel night 1 were never touched and come
      // from the new form's defaults. The noon of the picked date is gone: the day is stored at
      // midnight UTC.
      expect(storedRecords()).toEqual([[utcDay('2024-03-12'), null, null, null, null, 1, 3, 1, false, 0]]);
      expect(screen.queryByTestId(HoursViewTestIds.FORM)).toBeNull();
    });

    test.each([
      ['the travel night shown', 2, true],
      ['the travel night hidden too', 1, false],
    ])(
      'a kind whose hours are invisible, with %s: the form offers the date, that and the buttons only',
      async (_case, travelNightConfiguration, isTravelNightShown) => {
        // seed has already stored this subcategory with a visible travel night; inserting the same
        // id again replaces the setting for the case at hand.
        insertSubcategory({
          id: HIDDEN_HOURS,
          hours_hours_form_field_configuration_id: 1,
          travel_night_form_field_configuration_id: travelNightConfiguration,
        });
        // The bulletin from beforeEach is moved to the kind with hidden hours under its old id.
        seedBulletin({ bulletin_subcategory_id: HIDDEN_HOURS });
        storeHours('2024-03-04', { start_morning_hour: 480, end_morning_hour: 780, travel_night_type_id: 2 });
        await openHoursTab();
        await fireEvent.press(screen.getByTestId(HoursViewTestIds.row(0)));
        expect(form().getByText('04/03/2024')).toBeOnTheScreen();
        expect(form().queryByText('Travel nights:') !== null).toBe(isTravelNightShown);
        expect(form().queryByRole('button', { name: 'Travel nights: Hotel' }) !== null).toBe(
          isTravelNightShown,
        );
        for (const name of ['CANCEL', 'REMOVE', 'SAVE']) {
          expect(form().getByRole('button', { name })).toBeOnTheScreen();
        }
        for (const name of ['Morning schedule', 'Afternoon schedule', 'Diets: Ninguna', 'Trabajos']) {
          expect(form().queryByRole('button', { name })).toBeNull();
        }
        // 5:00 would be the total of the stored 480 to 780. The form must hide it too, although
        // the record has these times.
        expect(form().queryByText('5:00')).toBeNull();
        expect(form().queryByRole('checkbox', { name: 'Own car' })).toBeNull();
        expect(form().queryByLabelText('Km traveled')).toBeNull();
      },
    );

    test.each([
      ['holiday', HOLIDAYS],
      ['guard', GUARD],
    ])('on a %s bulletin any day may be picked', async (_kind, subcategory) => {
      seedBulletin({ bulletin_subcategory_id: subcategory });
      storeHours('2024-03-04');
      const android = useAndroidDatePicker();
      await openHoursTab();
      await fireEvent.press(screen.getByTestId(HoursViewTestIds.row(0)));
      await fireEvent.press(form().getByHintText('Select a date:'));
      const opened = android.lastOpened();
      // Both limits must be absent, not merely wide. The same press on an ordinary bulletin opens
      // a picker that runs from Monday to today.
      expect(opened.minimumDate).toBeUndefined();
      expect(opened.maximumDate).toBeUndefined();
    });

    test('an edit that overlaps keeps the form open with its input; corrected, it saves', async () => {
      storeOtherBulletinsTenToEleven();
      const row = storeHours('2024-03-04', { start_morning_hour: 480, end_morning_hour: 540, kms: 5 });
      await openHoursTab();
      await fireEvent.press(screen.getByTestId(HoursViewTestIds.row(0)));
      // the stored record itself does not count; the other bulletin's 10:00-11:00 does
      await act(async () => {
        // The times are put into the form through the store, which spares the test the time
        // picker. 8:00-10:30 runs into the other bulletin's 10:00-11:00 by half an hour.
        ReduxStore.dispatch(BulletinHoursActions.setFormMorningHours({ startHour: 480, endHour: 630 }));
      });
      await fireEvent.changeText(form().getByLabelText('Km traveled'), '30');
      await fireEvent.press(form().getByRole('button', { name: 'SAVE' }));
      expect(shown.map((alert) => alert.message)).toEqual([OVERLAP]);
      expect(form().getByLabelText('Km traveled')).toHaveDisplayValue('30');
      // The stored end is still 9:00 (540): a refused save writes nothing, not even the km, which
      // did not cause the conflict.
      expect(BulletinHours.findById(row.id)?.end_morning_hour).toBe(540);
      await closeAlert(0);
      await act(async () => {
        // 8:00-10:00 ends at the very minute the other record starts. Ranges that only touch are
        // no overlap, so this one is accepted.
        ReduxStore.dispatch(BulletinHoursActions.setFormMorningHours({ startHour: 480, endHour: 600 }));
      });
      await fireEvent.press(form().getByRole('button', { name: 'SAVE' }));
      // Still the one alert from the first attempt; the corrected save adds none.
      expect(shown).toHaveLength(1);
      expect(BulletinHours.findById(row.id)).toEqual(
        expect.objectContaining({ end_morning_hour: 600, kms: 30, dirty: true }),
      );
      expect(screen.queryByTestId(HoursViewTestIds.FORM)).toBeNull();
    });

    test.each<[string, (number | null)[]]>([
      ['without times', [null, null, null, null]],
      ['with times', [480, 780, null, null]],
    ])('a double tap on SAVE for a new record %s stores it once and shows no alert', async (_case, times) => {
      // Given a new record with a date (and times)
      const android = useAndroidDatePicker();
      await openHoursTab();
      await chooseQuickEntry('Manual imputation');
      await fireEvent.press(form().getByHintText('Select a date:'));
      await android.pick(localDate('2024-03-12'));
      // Only the second case fills in times. The two cases catch different failures of a second
      // save: without times it would store a duplicate, with times it would clash with the record
      // just written and raise the overlap alert.
      if (times[0] !== null) {
        await act(async () => {
          ReduxStore.dispatch(BulletinHoursActions.setFormMorningHours({ startHour: 480, endHour: 780 }));
        });
      }

      // When SAVE is tapped twice before the form is drawn again
      await pressTwiceInOneFrame(form().getByRole('button', { name: 'SAVE' }));

      // Then one record, no overlap with itself, and the form closed
      expect(storedRecords()).toEqual([[utcDay('2024-03-12'), ...times, 1, 1, 1, false, 30]]);
      expect(shown).toEqual([]);
      expect(screen.queryByTestId(HoursViewTestIds.FORM)).toBeNull();
    });

    test('a double tap on a refused SAVE shows the refusal once; after its OK the form saves again', async () => {
      storeOtherBulletinsTenToEleven();
      const row = storeHours('2024-03-04', { start_morning_hour: 480, end_morning_hour: 630 });
      await openHoursTab();
      await fireEvent.press(screen.getByTestId(HoursViewTestIds.row(0)));

      // Both taps arrive before the form is redrawn, so a disabled button cannot stop the second
      // one; the refusal must still be shown only once.
      await pressTwiceInOneFrame(form().getByRole('button', { name: 'SAVE' }));
      expect(shown.map((alert) => alert.message)).toEqual([OVERLAP]);

      await closeAlert(0);
      await act(async () => {
        ReduxStore.dispatch(BulletinHoursActions.setFormMorningHours({ startHour: 480, endHour: 600 }));
      });
      // Once the alert is answered the guard must be open again, or the corrected form could not
      // be saved. It is tapped twice again to show that it also closes after a success.
      await pressTwiceInOneFrame(form().getByRole('button', { name: 'SAVE' }));
      expect(shown).toHaveLength(1);
      expect(BulletinHours.findById(row.id)).toEqual(
        expect.objectContaining({ end_morning_hour: 600, dirty: true }),
      );
      expect(BulletinHours.findByBulletin(BULLETIN_ID)).toHaveLength(1);
    });

    test('remove asks first; cancel keeps the form, OK soft-deletes the record and closes it', async () => {
      const row = storeHours('2024-03-04');
      await openHoursTab();
      await fireEvent.press(screen.getByTestId(HoursViewTestIds.row(0)));
      await fireEvent.press(form().getByRole('button', { name: 'REMOVE' }));
      expect(screen.getByText('Delete work record')).toBeOnTheScreen();
      expect(
        screen.getByText(
          'Are you sure you want to delete the work record? If you delete it, the imputed hours will be lost.',
        ),
      ).toBeOnTheScreen();
      await fireEvent.press(dialog().getByRole('button', { name: 'CANCEL' }));
      // Only the main stack is left at the root, so the dialog is really gone from the navigation
      // and not just hidden.
      expect(stacks().root).toEqual(['MainStack']);
      expect(screen.getByTestId(HoursViewTestIds.FORM)).toBeOnTheScreen();

      await fireEvent.press(form().getByRole('button', { name: 'REMOVE' }));
      await fireEvent.press(dialog().getByRole('button', { name: 'OK' }));
      // Looked up by primary key because findByBulletin leaves deleted rows out. The row stays in
      // the table, marked as deleted and dirty.
      expect(KervoDB.realm.objectForPrimaryKey(BulletinHours, row.id)).toEqual(
        expect.objectContaining({ deleted: true, dirty: true }),
      );
      expect(screen.queryByTestId(HoursViewTestIds.FORM)).toBeNull();
      expect(screen.queryByTestId(HoursViewTestIds.row(0))).toBeNull();
    });

    test('a double tap on the removal OK removes the record once and shows no error', async () => {
      const row = storeHours('2024-03-04');
      // The second record shows that the extra tap does not reach a neighbour. It is the newer one
      // and takes row 0, so the record to remove is row 1.
      const kept = storeHours('2024-03-05');
      await openHoursTab();
      await fireEvent.press(screen.getByTestId(HoursViewTestIds.row(1)));
      await fireEvent.press(form().getByRole('button', { name: 'REMOVE' }));

      // When OK is tapped twice before the dialog is drawn again
      await pressTwiceInOneFrame(dialog().getByRole('button', { name: 'OK' }));

      // Then the record is removed, the other stays, the form is closed and no alert was shown
      expect(shown).toEqual([]);
      expect(KervoDB.realm.objectForPrimaryKey(BulletinHours, row.id)).toEqual(
        expect.objectContaining({ deleted: true, dirty: true }),
      );
      expect(BulletinHours.findByBulletin(BULLETIN_ID).map((record) => record.id)).toEqual([kept.id]);
      expect(screen.queryByTestId(HoursViewTestIds.FORM)).toBeNull();
      // The second tap must not navigate back once more after the dialog has closed; the main
      // stack has to be still there.
      expect(stacks().root).toEqual(['MainStack']);
    });

    test('a failed write or removal shows the error and keeps the form open with its input', async () => {
      storeHours('2024-03-04', { kms: 5 });
      await openHoursTab();
      await fireEvent.press(screen.getByTestId(HoursViewTestIds.row(0)));
      await fireEvent.changeText(form().getByLabelText('Km traveled'), '30');
      // The triggers are created only after the record is stored and the form is open, so that the
      // first write to fail is the one made by SAVE.
      failWritesOfHours();
      // Collects the logged refusals so that the messages can be compared at the end; it has to be
      // set up before the first failing press.
      const refusals = expectWarning(/^ERROR \w+ object /);
      await fireEvent.press(form().getByRole('button', { name: 'SAVE' }));
      expect(shown.map((alert) => alert.message)).toEqual([WRITE_FAILED]);
      expect(form().getByLabelText('Km traveled')).toHaveDisplayValue('30');

      await fireEvent.press(form().getByRole('button', { name: 'REMOVE' }));
      await fireEvent.press(dialog().getByRole('button', { name: 'OK' }));
      expect(shown.map((alert) => alert.message)).toEqual([WRITE_FAILED, WRITE_FAILED]);
      expect(form().getByLabelText('Km traveled')).toHaveDisplayValue('30');
      // The stored km are still 5 while the form shows 30, and the record is still found, so the
      // failed removal did not mark it as deleted.
      expect(BulletinHours.findByBulletin(BULLETIN_ID).map((row) => row.kms)).toEqual([5]);
      // One message for each attempt, in order. The removal is logged as a deletion although the
      // database sees an update.
      expect(refusals.messages).toEqual([
        expect.stringMatching(/^ERROR updating object .*disk I\/O error$/),
        expect.stringMatching(/^ERROR deleting object .*disk I\/O error$/),
      ]);
    });

    test('when the tab goes away the form closes and its input is dropped', async () => {
      storeHours('2024-03-04');
      await openHoursTab();
      await fireEvent.press(screen.getByTestId(HoursViewTestIds.row(0)));
      await fireEvent.changeText(form().getByLabelText('Km traveled'), '44');
      expect(ReduxStore.getState().bulletinHours.bulletinHoursIdForm).not.toBeNull();
      // Unmounting stands for the tab going away. It runs inside act so that the cleanup which
      // resets the slice has finished before the state is read.
      await act(async () => screen.unmount());
      expect(ReduxStore.getState().bulletinHours).toEqual(
        expect.objectContaining({ bulletinHoursIdForm: null, form: expect.objectContaining({ kms: 0 }) }),
      );
      // The typed 44 must not reach the record: leaving the tab drops the input and does not save
      // it.
      expect(BulletinHours.findByBulletin(BULLETIN_ID).map((row) => row.kms)).toEqual([0]);
    });
  });

  describe('quick entries', () => {
    const ALL_ENTRIES = ['Workday', 'Manual imputation', 'Day', 'Period'];
    // Minutes since midnight for 8:00, 13:00, 14:30 and 17:30. The default user reaches these
    // times, and so does a user without any default hours.
    const FIXED = [480, 780, 870, 1050];
    const NO_TIMES = [null, null, null, null];

    test.each<[string, number, string[]]>([
      ['an ordinary', ORDINARY, ['Workday', 'Manual imputation']],
      ['a holiday', HOLIDAYS, ['Day', 'Period', 'Manual imputation']],
      ['a guard', GUARD, ['Day', 'Period']],
    ])('%s bulletin offers its own entries', async (_kind, subcategory, offered) => {
      seed();
      seedBulletin({ bulletin_subcategory_id: subcategory });
      await openHoursTab();
      await fireEvent.press(tab().getByRole('button', { name: 'Add' }));
      // The tab has other buttons too, so the labels are narrowed to the known entries. The
      // comparison that follows also fixes their order.
      const labels = tab()
        .getAllByRole('button')
        .map((button) => button.props.accessibilityLabel)
        .filter((label) => ALL_ENTRIES.includes(label));
      expect(labels).toEqual(offered);
    });

    test('the button hides while the keyboard is shown, and on a closed bulletin', async () => {
      seed();
      seedBulletin();
      storeHours('2024-03-04');
      await openHoursTab();
      // No real keyboard exists in the test, so its events are emitted by hand.
      await navigate(() => DeviceEventEmitter.emit('keyboardDidShow', {}));
      expect(tab().queryByRole('button', { name: 'Add' })).toBeNull();
      await navigate(() => DeviceEventEmitter.emit('keyboardDidHide', {}));
      expect(tab().getByRole('button', { name: 'Add' })).toBeOnTheScreen();
      // The first tab is unmounted so that the second openHoursTab starts from a fresh screen and
      // finds no button of the earlier one.
      await act(async () => screen.unmount());

      // Status 4 counts as closed. The stored record remains listed, but its row cannot be opened.
      seedBulletin({ bulletin_status_id: 4 });
      await openHoursTab();
      expect(tab().queryByRole('button', { name: 'Add' })).toBeNull();
      expect(screen.getByTestId(HoursViewTestIds.row(0))).toBeDisabled();
    });

    test('a work day: the picker on today within the limits, the record from the defaults 500 ms after the pick', async () => {
      // One previous week moves the first day from Monday 11 March back to Monday 4 March, and two
      // days after today move the last one from the 13th to the end of the 15th.
      seed({ bulletin_hour_date_previous_weeks: 1, bulletin_hour_date_post_days: 2 });
      seedBulletin();
      const android = useAndroidDatePicker();
      await openHoursTab();
      await chooseQuickEntry('Workday');
      expect(android.open).toHaveBeenCalledTimes(1);
      expect(android.lastOpened()).toEqual(
        expect.objectContaining({
          mode: 'date',
          value: new Date(2024, 2, 13, 10, 0),
          minimumDate: new Date(2024, 2, 4),
          maximumDate: new Date(2024, 2, 15, 23, 59, 59, 999),
        }),
      );
      // The picked time of 18:45 has no influence on the record: only the day is taken, and the
      // hours come from the defaults.
      await android.pick(localDate('2024-03-12', 18, 45));
      expect(android.dismiss).toHaveBeenCalled();
      // One millisecond short of the delay nothing may be stored yet; the next millisecond writes
      // the record.
      await wait(499);
      expect(storedRecords()).toEqual([]);
      await wait(1);
      // 28800 s is 8:00; the unset afternoon start falls back to 14:30
      expect(storedRecords()).toEqual([[utcDay('2024-03-12'), 480, 780, 870, 1050, 1, 1, 1, false, 30]]);
      expect(shown).toEqual([]);
      expect(tab().getByText('T 12/03/24')).toBeOnTheScreen();
    });

    // The columns are the case, the user's values, the client's km, and the expected times, work
    // type and diet. The text 'none' stands for a bulletin without a client, which differs from a
    // client whose km are of no use.
    test.each<[string, EntityValues<User>, number | null | 'none', number[], number, number]>([
      [
        'no default hours at all',
        { start_morning_hour: null, end_morning_hour: 0, end_afternoon_hour: null },
        30,
        FIXED,
        1,
        1,
      ],
      [
        "the user's work type and the kind's default diet",
        { work_type_id: 6, has_diet_by_default: true },
        30,
        [480, 780, 870, 1050],
        6,
        3,
      ],
      ['a client with a negative km default', {}, -5, FIXED, 1, 1],
      ['no client', {}, 'none', FIXED, 1, 1],
    ])('a work day with %s', async (_case, user, clientKms, times, workType, diet) => {
      seed(user);
      // The kind gets default diet 3 in every case, but it is taken only where the user has
      // has_diet_by_default; the other cases are stored with diet 1.
      insertSubcategory({
        id: ORDINARY,
        default_expenses_type_id: 3,
        travel_night_form_field_configuration_id: 2,
      });
      // Inserting the client under its seeded id replaces the 30 km with those of the case.
      if (clientKms !== 'none') insertClient({ id: CLIENT, name: 'Talleres Norte', kms: clientKms });
      seedBulletin({ client_id: clientKms === 'none' ? null : CLIENT });
      const android = useAndroidDatePicker();
      await openHoursTab();
      await chooseQuickEntry('Workday');
      await android.pick(localDate('2024-03-12'));
      await wait(500);
      // Only a positive default is taken over: 30 stays 30, while -5 and a missing client both
      // give 0.
      const kms = typeof clientKms === 'number' && clientKms > 0 ? clientKms : 0;
      expect(storedRecords()).toEqual([[utcDay('2024-03-12'), ...times, workType, diet, 1, false, kms]]);
    });

    test.each<[string, number, (number | null)[]]>([
      ['a holiday day takes the default hours', HOLIDAYS, FIXED],
      ['a guard day has no times', GUARD, NO_TIMES],
    ])('%s, work type "Trabajos" and no diet', async (_case, subcategory, times) => {
      // The user's default diet is switched on, and the stored diet is still 1.
      seed({ has_diet_by_default: true });
      seedBulletin({ bulletin_subcategory_id: subcategory });
      const android = useAndroidDatePicker();
      await openHoursTab();
      await chooseQuickEntry('Day');
      // any day: no limits
      expect(android.lastOpened().minimumDate).toBeUndefined();
      // 1 June 2024 is a Saturday and well after today. A single holiday day is stored all the
      // same, with its times; skipping weekends belongs to the period entry.
      await android.pick(localDate('2024-06-01'));
      await wait(500);
      expect(storedRecords()).toEqual([[utcDay('2024-06-01'), ...times, 2, 1, 1, false, 30]]);
    });

    test('a holiday period from Friday to Monday: the end dialog 200 ms later, Friday and Monday written 500 ms after the end', async () => {
      seed();
      seedBulletin({ bulletin_subcategory_id: HOLIDAYS });
      const android = useAndroidDatePicker();
      await openHoursTab();
      await chooseQuickEntry('Period');
      // On Android the label of the neutral button tells the two steps of a period apart, so the
      // tests read the step from it.
      expect(android.lastOpened()).toEqual(
        expect.objectContaining({ neutralButton: { label: 'Select the start date' } }),
      );
      expect(android.lastOpened().minimumDate).toBeUndefined();
      await android.pick(localDate('2024-03-15'));
      // The second dialog opens 200 ms after the first answer. One millisecond earlier only the
      // start has been asked for.
      await wait(199);
      expect(android.open).toHaveBeenCalledTimes(1);
      await wait(1);
      expect(android.open).toHaveBeenCalledTimes(2);
      expect(android.lastOpened()).toEqual(
        expect.objectContaining({ neutralButton: { label: 'Select the end date' } }),
      );
      await android.pick(localDate('2024-03-18'));
      await wait(499);
      expect(storedRecords()).toEqual([]);
      await wait(1);
      // 15 March 2024 is a Friday, so the 16th and 17th are a weekend and get no record. Each
      // remaining day takes the full default hours.
      expect(storedRecords()).toEqual([
        [utcDay('2024-03-15'), ...FIXED, 2, 1, 1, false, 30],
        [utcDay('2024-03-18'), ...FIXED, 2, 1, 1, false, 30],
      ]);
    });

    test('a guard period keeps its weekend days, each without times', async () => {
      seed();
      seedBulletin({ bulletin_subcategory_id: GUARD });
      const android = useAndroidDatePicker();
      await openHoursTab();
      await chooseQuickEntry('Period');
      await android.pick(localDate('2024-03-15'));
      await wait(200);
      await android.pick(localDate('2024-03-18'));
      await wait(500);
      // These are the dates of the holiday test above, but all four days are stored: a guard
      // period does not leave out the weekend. The slice keeps just the four times, which must be
      // null.
      expect(storedRecords().map(([date, ...rest]) => [date, rest.slice(0, 4)])).toEqual(
        ['2024-03-15', '2024-03-16', '2024-03-17', '2024-03-18'].map((date) => [utcDay(date), NO_TIMES]),
      );
    });

    // The expected days may be empty: a period that is only a Saturday has no working day left,
    // and one whose end lies before its start covers no day. Start and end are both included, so
    // equal dates give one day.
    test.each<[string, string, string, string[]]>([
      ['one working day', '2024-03-13', '2024-03-13', ['2024-03-13']],
      ['one Saturday', '2024-03-16', '2024-03-16', []],
      ['an end before the start', '2024-03-14', '2024-03-13', []],
    ])('a holiday period of %s', async (_case, start, end, days) => {
      seed();
      seedBulletin({ bulletin_subcategory_id: HOLIDAYS });
      const android = useAndroidDatePicker();
      await openHoursTab();
      await chooseQuickEntry('Period');
      await android.pick(localDate(start));
      await wait(200);
      await android.pick(localDate(end));
      await wait(500);
      expect(storedRecords().map(([date]) => date)).toEqual(days.map(utcDay));
    });

    test.each([
      ['the start', 1],
      ['the end', 2],
    ])('a period dismissed at %s creates nothing', async (_step, dismissedDialog) => {
      seed();
      seedBulletin({ bulletin_subcategory_id: HOLIDAYS });
      const android = useAndroidDatePicker();
      await openHoursTab();
      await chooseQuickEntry('Period');
      // To dismiss the second dialog the first has to be answered, and the 200 ms until the second
      // opens have to pass.
      if (dismissedDialog === 2) {
        await android.pick(localDate('2024-03-15'));
        await wait(200);
      }
      await android.dismissDialog();
      await wait(1000);
      // The count equals the number of the dismissed dialog: cancelling the start must not bring
      // up the end dialog, and cancelling the end must not bring up a third.
      expect(android.open).toHaveBeenCalledTimes(dismissedDialog);
      expect(storedRecords()).toEqual([]);
      // the next period starts afresh at its start
      await chooseQuickEntry('Period');
      // After a dismissal at the end the start already picked must be forgotten; otherwise this
      // picker would ask for the end date.
      expect(android.lastOpened()).toEqual(
        expect.objectContaining({ neutralButton: { label: 'Select the start date' } }),
      );
    });

    test.each([
      ['work day', 'Workday', ORDINARY],
      ['day', 'Day', HOLIDAYS],
    ])('a dismissed %s creates nothing', async (_case, entry, subcategory) => {
      seed();
      seedBulletin({ bulletin_subcategory_id: subcategory });
      const android = useAndroidDatePicker();
      await openHoursTab();
      await chooseQuickEntry(entry);
      await android.dismissDialog();
      // Twice the delay between pick and write, so a record stored late in spite of the dismissal
      // would be seen.
      await wait(1000);
      expect(android.open).toHaveBeenCalledTimes(1);
      expect(storedRecords()).toEqual([]);
    });

    test('a work day chosen while a stored record is open is a new record; the stored one keeps its values', async () => {
      seed();
      seedBulletin();
      const row = storeHours('2024-03-11', { start_morning_hour: 600, end_morning_hour: 660, kms: 4 });
      const android = useAndroidDatePicker();
      await openHoursTab();
      await fireEvent.press(screen.getByTestId(HoursViewTestIds.row(0)));
      // This input is never saved. Choosing the quick entry drops it, so the stored record keeps
      // its 4 km and the new one takes the client's 30.
      await fireEvent.changeText(form().getByLabelText('Km traveled'), '9');
      await chooseQuickEntry('Workday');
      await android.pick(localDate('2024-03-12'));
      await wait(500);
      expect(storedRecords()).toEqual([
        [utcDay('2024-03-11'), 600, 660, null, null, 2, 1, 1, false, 4],
        [utcDay('2024-03-12'), 480, 780, 870, 1050, 1, 1, 1, false, 30],
      ]);
      // Not dirty means that the stored record was not written at all, not even with its old
      // values.
      expect(BulletinHours.findById(row.id)?.dirty).toBe(false);
      expect(screen.queryByTestId(HoursViewTestIds.FORM)).toBeNull();
    });

    test.each([
      ['a work day', ORDINARY, 'Workday', '2024-03-12'],
      ['a holiday day', HOLIDAYS, 'Day', '2024-06-01'],
    ])(
      '%s whose user cannot be read shows the error alert, stores nothing, and can be chosen again',
      async (_case, subcategory, entry, pickedDay) => {
        seed();
        seedBulletin({ bulletin_subcategory_id: subcategory });
        const android = useAndroidDatePicker();
        await openHoursTab();
        const warning = expectWarning('could not be read');

        // Given the picker open and the user no longer readable, when a day is picked
        await chooseQuickEntry(entry);
        // The reads fail only from here on: the tab and the picker were drawn normally, and the
        // failure falls into the step that builds the record from the user.
        failReadsOf('users');
        await android.pick(localDate(pickedDay));
        await wait(500);

        // Then the technician is told, the failure is logged and nothing is stored
        expect(shown.map((alert) => alert.message)).toEqual(['An error has occurred obtaining information.']);
        expect(warning.messages).toEqual([expect.stringContaining('[Hours]')]);
        expect(storedRecords()).toEqual([]);

        // and once it reads again the same entry stores its day
        restoreReadsOf('users');
        await chooseQuickEntry(entry);
        await android.pick(localDate(pickedDay));
        await wait(500);
        expect(storedRecords().map((record) => record[0])).toEqual([utcDay(pickedDay)]);
        // Still only the alert of the failed attempt, so the repeated entry went through without
        // one.
        expect(shown).toHaveLength(1);
      },
    );

    test('a work day that meets a stored record of the day shows the overlap and writes nothing', async () => {
      seed();
      seedBulletin();
      // 9:00-10:00 lies inside the default morning of 8:00-13:00, so the work day is refused as a
      // whole: its afternoon, which is free, is not stored either.
      storeHours('2024-03-12', { start_morning_hour: 540, end_morning_hour: 600 });
      const android = useAndroidDatePicker();
      await openHoursTab();
      await chooseQuickEntry('Workday');
      await android.pick(localDate('2024-03-12'));
      await wait(500);
      expect(shown.map((alert) => alert.message)).toEqual([OVERLAP]);
      expect(storedRecords()).toHaveLength(1);
    });

    test('iOS: one picker in the interface language, titled by the step; the period goes on in the same picker', async () => {
      seed();
      seedBulletin({ bulletin_subcategory_id: HOLIDAYS });
      await openHoursTab();
      await chooseQuickEntry('Period');
      // The picker sits in a modal, which has to settle before its header and buttons are looked
      // up.
      await settleIosModal();
      expect(screen.getByRole('header', { name: 'Select the start date' })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();
      // today, Wednesday 13 March, as the start
      await fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
      // There is no wait of 200 ms here as on Android: the same picker stays open and only its
      // title changes to the second step.
      expect(screen.getByRole('header', { name: 'Select the end date' })).toBeOnTheScreen();
      // The wheel is moved by firing its native change event with the chosen moment; it takes
      // effect only once Ok is pressed.
      await fireEvent(iosDateWheel()!, 'change', {
        nativeEvent: { timestamp: localDate('2024-03-15').getTime() },
      });
      await fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
      await settleIosModal();
      await wait(500);
      expect(storedRecords().map(([date]) => date)).toEqual(
        ['2024-03-13', '2024-03-14', '2024-03-15'].map(utcDay),
      );
      // The wheel is gone after the second answer, so the picker has closed and does not ask
      // again.
      expect(iosDateWheel()).toBeNull();
    });

    // The guard period runs from Wednesday to Saturday 16 March and so includes a weekend day,
    // which a guard keeps.
    test.each<[string, string, number, string[], (number | null)[]]>([
      ['"Day"', 'Day', HOLIDAYS, ['2024-03-13'], FIXED],
      ['"Workday"', 'Workday', ORDINARY, ['2024-03-13'], FIXED],
      ['a guard period', 'Period', GUARD, ['2024-03-13', '2024-03-14', '2024-03-15', '2024-03-16'], NO_TIMES],
    ])(
      'iOS: two taps on Ok for %s answer once; each day is stored once and no overlap is shown',
      async (_case, entry, subcategory, days, times) => {
        // Given the quick entry's picker, open on today
        seed();
        seedBulletin({ bulletin_subcategory_id: subcategory });
        await openHoursTab();
        await chooseQuickEntry(entry);
        await settleIosModal();

        // When Ok is tapped twice while the sheet goes away (for a period: at its start and its end)
        await pressTwiceInOneFrame(screen.getByRole('button', { name: 'Ok' }));
        if (entry === 'Period') {
          // The double tap on the start may count only once. If its second tap also confirmed the
          // end, the period would be finished here with a single day, and this title would be
          // missing.
          expect(screen.getByRole('header', { name: 'Select the end date' })).toBeOnTheScreen();
          // The last expected day is set as the end; the start was today, the day the picker
          // opened on.
          await fireEvent(iosDateWheel()!, 'change', {
            nativeEvent: { timestamp: localDate(days[days.length - 1]).getTime() },
          });
          await pressTwiceInOneFrame(screen.getByRole('button', { name: 'Ok' }));
        }
        await settleIosModal();
        await wait(500);

        // Then every day once, and no alert
        expect(storedRecords().map(([date, ...rest]) => [date, rest.slice(0, 4)])).toEqual(
          days.map((date) => [utcDay(date), times]),
        );
        // A second answer would try to store the same days again. With times this would show up as
        // an overlap alert, and without times as duplicate records in the comparison above.
        expect(shown).toEqual([]);
      },
    );

    // The zones lie on both sides of UTC, and three of them are not whole hours away from it, such
    // as Kolkata at 5:30 ahead. A day derived from the UTC parts of a local date would come out
    // wrong in at least one of them.
    describe.each([
      'America/New_York',
      'America/St_Johns',
      'Europe/Madrid',
      'Asia/Kolkata',
      'Pacific/Chatham',
    ])('in %s', (zone) => {
      beforeEach(() => {
        // The zone has to be set before the system time, because the date that follows is built
        // from local parts and would otherwise mean 10:00 in another zone.
        setProcessTimeZone(zone);
        // Wednesday 3 April, after the spring change of Europe and America and before Chatham's
        jest.setSystemTime(new Date(2024, 3, 3, 10, 0));
      });
      // The zone belongs to the whole process, so it is put back for the tests that follow.
      afterEach(() => setProcessTimeZone('UTC'));

      // Both times sit near the edge of a day, where the local and the UTC date differ: on 2 April
      // 00:30 in Madrid is 22:30 UTC on the 1st, and 23:30 in New York is 03:30 UTC on the 3rd.
      test.each([
        ['just after midnight', 0, 30],
        ['just before midnight', 23, 30],
      ])(
        'a work day picked %s is its own day at 00:00 UTC; the limits are local days',
        async (_case, hours, minutes) => {
          seed();
          seedBulletin();
          const android = useAndroidDatePicker();
          await openHoursTab();
          await chooseQuickEntry('Workday');
          // 3 April 2024 is a Wednesday, so the limits run from midnight on Monday the 1st to the
          // last millisecond of today, both in local time.
          expect(android.lastOpened()).toEqual(
            expect.objectContaining({
              minimumDate: new Date(2024, 3, 1),
              maximumDate: new Date(2024, 3, 3, 23, 59, 59, 999),
            }),
          );
          await android.pick(localDate('2024-04-02', hours, minutes));
          await wait(500);
          expect(storedRecords().map(([date]) => date)).toEqual([utcDay('2024-04-02')]);
        },
      );

      test('a holiday period across the change of daylight-saving time: every day at 00:00 UTC, UTC weekends skipped', async () => {
        seed();
        seedBulletin({ bulletin_subcategory_id: HOLIDAYS });
        const android = useAndroidDatePicker();
        await openHoursTab();
        await chooseQuickEntry('Period');
        // The period covers twelve days, and the weekends of 30-31 March and 6-7 April leave
        // eight. Europe changes its clocks on 31 March and Chatham on 7 April, both inside the
        // range, so stepping by 24 hours in local time would drift. Starting at 00:15 and ending
        // at 23:45 also shows that the time of day neither adds nor loses a day.
        await android.pick(localDate('2024-03-29', 0, 15));
        await wait(200);
        await android.pick(localDate('2024-04-09', 23, 45));
        await wait(500);
        expect(storedRecords().map(([date]) => date)).toEqual(
          [
            '2024-03-29',
            '2024-04-01',
            '2024-04-02',
            '2024-04-03',
            '2024-04-04',
            '2024-04-05',
            '2024-04-08',
            '2024-04-09',
          ].map(utcDay),
        );
      });
    });
  });
});
