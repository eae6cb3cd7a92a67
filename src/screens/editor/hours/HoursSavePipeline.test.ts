/*
 * Runs the hours save pipeline against a test database and a fresh Redux store, with the alert and
 * the clock replaced. Alerts are collected instead of shown; a test presses their buttons itself
 * and then moves the clock 100 ms to let the next step run. Outcomes are read from the stored rows
 * and from the hours slice, where a null record id means the form was closed. The cases cover
 * rules that refuse a save, warnings that delay it, writes that fail, and two saves waiting at the
 * same time.
 */
import { Alert, type AlertButton } from 'react-native';

import { expectWarning } from '../../../../test/support/consoleGuard';
import { setupTestDatabase } from '../../../../test/support/db';
import {
  day,
  hoursForm,
  insert,
  insertBulletin,
  insertClient,
  insertHours,
  insertSubcategory,
  insertUser,
  markDeleted,
} from '../../../../test/support/entityFixtures';
import { KervoDB } from '../../../core/database/KervoDB';
import { AppInfo } from '../../../core/entities/AppInfo';
import type { Bulletin } from '../../../core/entities/Bulletin';
import { BulletinHours } from '../../../core/entities/BulletinHours';
import type { BulletinHoursForm } from '../../../core/model/BulletinHoursForm';
import { createStore, type AppStore } from '../../../core/store/ReduxStore';
import { BulletinBuilderActions } from '../../../core/store/slices/bulletinBuilderSlice';
import { BulletinHoursActions } from '../../../core/store/slices/bulletinHoursSlice';
import { Translator } from '../../../i18n/Translator';
import { HoursSavePipeline } from './HoursSavePipeline';
import { QuickHourEntries } from './QuickHourEntries';

/**
 * Subcategory ids. The setup writes 40 and 41 into AppInfo as the holiday and guard subtypes; 42
 * is named by neither, which makes it ordinary.
 */
const HOLIDAYS = 40;
const GUARD = 41;
const ORDINARY = 42;
/**
 * Also the day of a record made by hoursForm() without values, whose morning starts at 480, that
 * is 08:00 in minutes. The text has the same form as the dates given by stored(), so the two
 * compare directly.
 */
const MARCH_4 = '2024-03-04';

/**
 * The expected texts are the English ones and hold only because the setup selects that language
 * before each test.
 */
const OVERLAP = 'The work record can not be saved. There is an overlap of hours with another record.';
const OTHER_MONTH =
  'The work record can not be saved. It does not correspond to the month of the rest of the work hours entered.';
const WRITE_FAILED = 'Error updating the bulletin.';

/**
 * The arguments of one Alert.alert call. The buttons are an empty list when the call gave none, so
 * tests can search them without a check.
 */
interface Shown {
  title?: string;
  message?: string;
  buttons: AlertButton[];
}

/**
 * Makes the database itself abort inserts and updates of a table, so creation and editing both
 * fail at the real write while reads go on working. Call it after the fixture rows of that table
 * are in place, since their inserts would be aborted as well.
 */
function failWritesOf(table: string): void {
  for (const event of ['INSERT', 'UPDATE']) {
    // The trigger name holds the event but not the table, so a second call on the same database
    // would fail with a name already in use.
    KervoDB.realm.driver.exec(
      `CREATE TRIGGER fail_${event.toLowerCase()} BEFORE ${event} ON ${table} BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`,
    );
  }
}

describe('HoursSavePipeline', () => {
  setupTestDatabase();

  let store: AppStore;
  let shown: Shown[];
  // The bulletin that save() passes on and stored() reads. openBulletin replaces it, so both
  // helpers follow the one opened last.
  let open: Bulletin;

  // Both slices are told the id: the builder slice holds the bulletin and its revision, the hours
  // slice the form. The default user 7 and client 12 are rows that the setup inserts first.
  function openBulletin(values: Parameters<typeof insertBulletin>[0] = {}): Bulletin {
    open = insertBulletin({
      user_id: 7,
      client_id: 12,
      bulletin_subcategory_id: ORDINARY,
      bulletin_number_draft: 'BE-LM-00001',
      ...values,
    });
    store.dispatch(BulletinBuilderActions.setBulletinId(open.id));
    store.dispatch(BulletinHoursActions.setBulletinId(open.id));
    return open;
  }

  /** The form open on a record (0 for a new one) with the record's values typed in. */
  function typeIntoForm(id: number, values: BulletinHoursForm): void {
    // Only the date, the morning, the km and the diet are typed in. That is enough because save()
    // takes its values from its argument; the slice only shows whether the form was closed or left
    // as it was.
    if (id === 0) store.dispatch(BulletinHoursActions.createBulletinHour());
    else store.dispatch(BulletinHoursActions.setBulletinHoursIdForm(id));
    store.dispatch(BulletinHoursActions.setFormDate(values.date));
    store.dispatch(
      BulletinHoursActions.setFormMorningHours({
        startHour: values.start_morning_hour,
        endHour: values.end_morning_hour,
      }),
    );
    // The km go in as text, the way the input field sends them.
    store.dispatch(BulletinHoursActions.setFormKms(String(values.kms)));
    store.dispatch(BulletinHoursActions.setFormExpensesType(values.expenses_type_id));
  }

  // A null target creates a record and an id updates that one. The pipeline is called directly, so
  // neither the form's validity check nor its save guard takes part.
  function save(values: BulletinHoursForm, targetId: number | null = null): void {
    HoursSavePipeline.doSaveBulletinHours(values, targetId, { bulletin: open, dispatch: store.dispatch });
  }

  function pressContinue(index: number): void {
    // Only warnings carry this button; a refusal has "Ok". A missing button throws, so the test
    // stops here with a clear message rather than at a later comparison.
    const button = shown[index].buttons.find((candidate) => candidate.text === 'Continue');
    if (button === undefined) throw new Error(`alert ${index} has no continue button`);
    button.onPress?.();
  }

  /**
   * Two saves sent while the bulletin is as it is now, each passing the rules and waiting on its diet
   * warning; the first is acknowledged and written, then the second is acknowledged and reaches its write.
   */
  function saveBothThenContinueInTurn(first: BulletinHoursForm, second: BulletinHoursForm): void {
    save(first);
    save(second);
    // Two alerts show that neither save was refused at the start. The outcome of the second write
    // is therefore the third message, which callers read at index 2.
    expect(messages()).toHaveLength(2);
    pressContinue(0);
    jest.advanceTimersByTime(100);
    expect(stored()).toEqual([[first.date?.toISOString().slice(0, 10), first.start_morning_hour]]);
    pressContinue(1);
    jest.advanceTimersByTime(100);
  }

  // Queries the database at each call and reduces a row to its day and morning start, for example
  // 2024-03-04 and 480.
  const stored = () =>
    BulletinHours.findByBulletin(open.id).map((row) => [
      row.date?.toISOString().slice(0, 10),
      row.start_morning_hour,
    ]);
  const messages = () => shown.map((alert) => alert.message);

  beforeEach(() => {
    jest.useFakeTimers();
    Translator.setLanguage('en');
    shown = [];
    // Nothing is pressed automatically, so a warning holds its save until the test calls
    // pressContinue.
    jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
      shown.push({ title, message, buttons: buttons ?? [] });
    });
    store = createStore();
    insert(AppInfo, { bulletin_subtype_holidays_id: HOLIDAYS, bulletin_subtype_guard_id: GUARD });
    for (const id of [ORDINARY, HOLIDAYS, GUARD]) insertSubcategory({ id });
    insertUser({ id: 7 });
    insertClient({ id: 12, name: 'Talleres Norte', kms: 30 });
    // Comes last because it dispatches to the new store and names the user, client and subcategory
    // inserted above.
    openBulletin();
  });

  afterEach(() => {
    // Pending timers can be run only while the fake clock is still installed, and the mocks are
    // restored last so that an alert raised by such a timer is still caught.
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test('a clean record is written at once, the list read again and the form closed', () => {
    typeIntoForm(0, hoursForm());
    const revision = store.getState().bulletinBuilder.revision;
    save(hoursForm());
    // The clock has not been moved since the save, so these checks also show that without warnings
    // nothing waits for a timer.
    expect(shown).toEqual([]);
    expect(stored()).toEqual([[MARCH_4, 480]]);
    expect(store.getState().bulletinBuilder.revision).toBeGreaterThan(revision);
    expect(store.getState().bulletinHours.bulletinHoursIdForm).toBeNull();
  });

  test('an overlap refuses the save with its alert; the form keeps its input', () => {
    // The stored hours, 540 to 600, belong to another bulletin of user 7, so the overlap rule has
    // to look beyond the open bulletin.
    const other = insertBulletin({ user_id: 7 });
    insertHours({
      bulletin_id: other.id,
      date: day(MARCH_4),
      start_morning_hour: 540,
      end_morning_hour: 600,
    });
    typeIntoForm(0, hoursForm({ kms: 12 }));
    const before = store.getState().bulletinHours;
    save(hoursForm({ kms: 12 }));
    expect(shown).toEqual([
      { title: 'Kervo Olvanta', message: OVERLAP, buttons: [expect.objectContaining({ text: 'Ok' })] },
    ]);
    expect(stored()).toEqual([]);
    // Compares by reference: an action that changed anything in the slice would have produced a
    // new object.
    expect(store.getState().bulletinHours).toBe(before);
    expect(store.getState().bulletinHours.form.kms).toBe(12);
  });

  test('editing a stored record leaves its own row out of the overlap rule', () => {
    const row = insertHours({
      bulletin_id: open.id,
      date: day(MARCH_4),
      start_morning_hour: 480,
      end_morning_hour: 780,
    });
    // The new start of 540 lies inside the row's own 480 to 780, so the save would be refused if
    // the row were compared with itself.
    typeIntoForm(row.id, hoursForm({ start_morning_hour: 540 }));
    save(hoursForm({ start_morning_hour: 540 }), row.id);
    expect(shown).toEqual([]);
    expect(stored()).toEqual([[MARCH_4, 540]]);
    // as a new record the same times meet the stored one
    save(hoursForm({ start_morning_hour: 600 }));
    expect(messages()).toEqual([OVERLAP]);
  });

  type MonthCase = { edited: boolean; second?: string; subcategory?: number; right?: boolean };
  // The last value tells whether the save goes through. Moving the only record leaves nothing to
  // disagree with, whereas a second March record, or a new one beside the first, does. The user's
  // right and the two special kinds of bulletin lift the rule.
  test.each<[string, MonthCase, boolean]>([
    ['the only record moved to another month', { edited: true }, true],
    ['a record moved while a second one stays in March', { edited: true, second: '2024-03-20' }, false],
    ['a new record of April beside a March record', { edited: false }, false],
    ['a user who may add days of other months', { edited: false, right: true }, true],
    ['a holiday bulletin', { edited: false, subcategory: HOLIDAYS }, true],
    ['a guard bulletin', { edited: false, subcategory: GUARD }, true],
  ])('month rule: %s', (_case, { edited, second, subcategory = ORDINARY, right = false }, saved) => {
    // Writes user 7 again with the right of this case, then opens a new bulletin, so the March
    // record below is the first one in it.
    insertUser({ id: 7, can_add_days_other_months: right });
    openBulletin({ bulletin_subcategory_id: subcategory });
    const march = insertHours({
      bulletin_id: open.id,
      date: day(MARCH_4),
      start_morning_hour: 480,
      end_morning_hour: 780,
    });
    if (second !== undefined) insertHours({ bulletin_id: open.id, date: day(second) });
    const april = hoursForm({ date: day('2024-04-02') });
    typeIntoForm(edited ? march.id : 0, april);
    save(april, edited ? march.id : null);
    expect(messages()).toEqual(saved ? [] : [OTHER_MONTH]);
    expect(stored().some(([date]) => date === '2024-04-02')).toBe(saved);
    // Null when saved; a refusal leaves the form on its record, which is the March id for an edit
    // and 0 for a new one.
    expect(store.getState().bulletinHours.bulletinHoursIdForm).toBe(saved ? null : edited ? march.id : 0);
  });

  test('four warnings follow each other 100 ms after each button, and the record is written after the fourth', () => {
    const other = insertBulletin({ client_id: 12, bulletin_number: 'BT-2025-00007' });
    insertHours({
      bulletin_id: other.id,
      date: day(MARCH_4),
      expenses_type_id: 2,
      travel_night_type_id: 2,
      kms: 5,
    });
    // Each value sets off one warning or more: the diet and the travel night are already on that
    // day, and the 25 km meet both the 5 km stored there and the client's default of 30.
    const withEverything = hoursForm({ expenses_type_id: 2, travel_night_type_id: 2, kms: 25 });
    typeIntoForm(0, withEverything);
    save(withEverything);
    const texts = [
      'There is already a diet on this date in the newsletter BT-2025-00007 and the client 12.',
      'There is already a travel night on this date in the newsletter BT-2025-00007 and the client 12.',
      'On this date and client there are 5 km in the bulletin BT-2025-00007.',
      'The client Talleres Norte has 30 km by default and 25 km have been entered.',
    ];
    for (let index = 0; index < texts.length; index++) {
      expect(messages()).toEqual(texts.slice(0, index + 1));
      expect(shown[index].buttons.map((button) => button.text)).toEqual(['Continue']);
      expect(stored()).toEqual([]);
      pressContinue(index);
      // Stopping at 99 ms and then adding 1 pins the delay to exactly 100 ms: the next alert must
      // not be there one step earlier.
      jest.advanceTimersByTime(99);
      expect(shown).toHaveLength(index + 1);
      jest.advanceTimersByTime(1);
    }
    expect(shown).toHaveLength(4);
    expect(stored()).toEqual([[MARCH_4, 480]]);
    expect(store.getState().bulletinHours.bulletinHoursIdForm).toBeNull();
  });

  test('a record without diet, travel night or km raises no warning whatever the day holds', () => {
    const other = insertBulletin({ client_id: 12, bulletin_number: 'BT-2025-00007' });
    insertHours({
      bulletin_id: other.id,
      date: day(MARCH_4),
      expenses_type_id: 2,
      travel_night_type_id: 2,
      kms: 5,
    });
    // The client's default of 30 km raises nothing here either, as the record has no km of its own
    // to compare.
    save(hoursForm());
    expect(shown).toEqual([]);
    expect(stored()).toHaveLength(1);
  });

  describe('a write that fails shows the error and keeps the form open with its input', () => {
    test.each<[string, 'new' | 'edit' | 'gone']>([
      ['the creation of a new record', 'new'],
      ['the update of a stored record', 'edit'],
      ['the update of a record no longer stored', 'gone'],
    ])('%s', (_case, kind) => {
      // Dated 2 March, so it shares the month of the saved record without sharing its day. Neither
      // the month rule nor the overlap rule stops the save before the write under test.
      const row = insertHours({
        bulletin_id: open.id,
        date: day('2024-03-02'),
        start_morning_hour: 480,
        end_morning_hour: 780,
      });
      const targetId = kind === 'new' ? null : row.id;
      // the refused write is logged
      const refusal = expectWarning(/^(ERROR \w+ object |\[BulletinHoursRules\] )/);
      // The km of 30 equal the client's default, so no warning comes before the write. They also
      // mark the attempted record: finding no row with 30 km afterwards proves that nothing was
      // written.
      typeIntoForm(targetId ?? 0, hoursForm({ kms: 30 }));
      // A deleted row needs no trigger, because the update fails for want of its target. Both
      // kinds of failure are set up after the form is opened, as an edit needs a row to open on.
      if (kind === 'gone') markDeleted(BulletinHours, row.id);
      else failWritesOf('bulletin_hours');
      const before = store.getState().bulletinHours;
      save(hoursForm({ kms: 30 }), targetId);
      expect(shown).toEqual([
        { title: 'Kervo Olvanta', message: WRITE_FAILED, buttons: [expect.objectContaining({ text: 'Ok' })] },
      ]);
      expect(store.getState().bulletinHours).toBe(before);
      expect(KervoDB.realm.objects(BulletinHours).filter((row) => row.kms === 30)).toEqual([]);
      expect(refusal.messages).toHaveLength(1);
    });
  });

  test('a save waiting on its warnings meets a record written meanwhile: the overlap alert shows and nothing is written', () => {
    // The diet stored on that day in another bulletin gives each save a warning to wait on;
    // without it the first would be written before the second was sent.
    insertHours({
      bulletin_id: insertBulletin({ client_id: 12, bulletin_number: 'BT-1' }).id,
      date: day(MARCH_4),
      expenses_type_id: 2,
    });
    const first = hoursForm({ expenses_type_id: 2, start_morning_hour: 480, end_morning_hour: 600 });
    // 540 to 660 shares the hour from 540 to 600 with the first record. At the time of sending
    // neither is stored, so the overlap can be seen only at the write.
    const second = hoursForm({ expenses_type_id: 2, start_morning_hour: 540, end_morning_hour: 660 });
    saveBothThenContinueInTurn(first, second);
    expect(messages()[2]).toBe(OVERLAP);
    expect(stored()).toEqual([[MARCH_4, 480]]);
  });

  test('two quick entries of different months waiting on their warnings: at the write the second meets the first, the month alert shows and it is not written', () => {
    // Given a technician with a diet by default and another bulletin with a diet on both days
    insertUser({ id: 7, has_diet_by_default: true });
    const other = insertBulletin({ client_id: 12, bulletin_number: 'BT-1' });
    // Both days need a stored diet so that each entry raises its own warning and waits. The other
    // bulletin's two months do not matter, since the month rule looks at the open bulletin's
    // records.
    for (const date of [MARCH_4, '2024-04-02']) {
      insertHours({ bulletin_id: other.id, date: day(date), expenses_type_id: 2 });
    }
    // Both records are built before either is sent, from a bulletin that has no hours yet.
    const march = QuickHourEntries.buildWorkDayRecord(day(MARCH_4), open);
    const april = QuickHourEntries.buildWorkDayRecord(day('2024-04-02'), open);

    // When both are sent while the bulletin has no record, and acknowledged in turn
    saveBothThenContinueInTurn(march, april);

    // Then the April record is refused at its write
    expect(messages()[2]).toBe(OTHER_MONTH);
    expect(stored()).toEqual([[MARCH_4, 480]]);
  });

  test('bulletinWarnings goes on at once without texts and skips the empty ones', () => {
    const onAcknowledged = jest.fn();
    HoursSavePipeline.bulletinWarnings(['', '', '', ''], onAcknowledged);
    // Called without a button press or a move of the clock: four empty texts cause no wait at all.
    expect(onAcknowledged).toHaveBeenCalledTimes(1);
    HoursSavePipeline.bulletinWarnings(['', 'b', '', ''], onAcknowledged);
    expect(messages()).toEqual(['b']);
    pressContinue(0);
    jest.advanceTimersByTime(100);
    // One press and one delay are enough after "b", as the empty texts behind it add no step. The
    // count is 2 because the mock still holds the call from the first part.
    expect(onAcknowledged).toHaveBeenCalledTimes(2);
  });
});
