/*
 * Checks the work-hours form state by dispatching its actions to a store and reading back
 * `formValid` and the form. The bulletins are seeded into a test database because validity depends
 * on the stored bulletin and its subcategory as well as on the typed values. One table drives
 * combinations of bulletin, date, hours and types through a helper, and a second covers the
 * parsing of kilometres. The remaining tests follow longer action sequences: loading a stored row,
 * switching bulletin, clearing and closing. Order matters throughout, since validity is computed
 * on form changes against the bulletin id held at that moment.
 */
import { setupTestDatabase } from '../../../../test/support/db';
import { insertBulletin, insertHours, insertSubcategory } from '../../../../test/support/entityFixtures';
import { FormFieldConfiguration } from '../../entities/FormFieldConfiguration';
import type { BulletinHoursForm } from '../../model/BulletinHoursForm';
import { createStore } from '../ReduxStore';
import { BulletinHoursActions as Actions } from './bulletinHoursSlice';

const REQUIRED = 1; // bulletin whose kind requires the hours
const OPTIONAL = 2; // bulletin whose kind shows them as optional
const NO_KIND = 3; // bulletin without subcategory
const DELETED = 4; // soft-deleted bulletin of a kind that requires the hours
const MISSING_KIND = 5; // bulletin whose subcategory row is not stored

/**
 * Months count from zero in `Date.UTC`, so this is 4 March 2024. The validity check only asks
 * whether a date is present.
 */
const DAY = new Date(Date.UTC(2024, 2, 4));

function seed(): void {
  insertSubcategory({
    id: 1,
    hours_hours_form_field_configuration_id: FormFieldConfiguration.VISIBLE_REQUIRED,
  });
  insertSubcategory({ id: 2, hours_hours_form_field_configuration_id: FormFieldConfiguration.VISIBLE });
  insertBulletin({ id: REQUIRED, bulletin_subcategory_id: 1 });
  insertBulletin({ id: OPTIONAL, bulletin_subcategory_id: 2 });
  insertBulletin({ id: NO_KIND });
  insertBulletin({ id: DELETED, bulletin_subcategory_id: 1, deleted: true });
  // No subcategory 99 is inserted above, so the reference dangles and the hours rule has no
  // configuration to read.
  insertBulletin({ id: MISSING_KIND, bulletin_subcategory_id: 99 });
}

/**
 * Morning start, morning end, afternoon start, afternoon end, in minutes from midnight: 480 is
 * 8:00 and 720 is 12:00.
 */
type Hours = [number | null, number | null, number | null, number | null];
const NO_HOURS: Hours = [null, null, null, null];

/**
 * An omitted field takes the helper's default. An explicit null date stays null, because
 * destructuring defaults replace only undefined; the "no date" cases rely on this.
 */
interface FormInput {
  date?: Date | null;
  hours?: Hours;
  types?: [number | null, number | null, number | null];
}

/** Fills the form through its actions, as the hours tab does, and answers the validity it ends with. */
function validityOf(
  bulletinId: number | null,
  { date = DAY, hours = NO_HOURS, types = [1, 1, 1] }: FormInput,
): boolean {
  const store = createStore();
  // The id has to be in place before the form changes: setting it computes no validity, and with a
  // null id every form change yields false.
  store.dispatch(Actions.setBulletinId(bulletinId));
  store.dispatch(Actions.createBulletinHour());
  store.dispatch(Actions.setFormWorkType(types[0]));
  store.dispatch(Actions.setFormExpensesType(types[1]));
  store.dispatch(Actions.setFormTravelNightType(types[2]));
  store.dispatch(Actions.setFormMorningHours({ startHour: hours[0], endHour: hours[1] }));
  store.dispatch(Actions.setFormAfternoonHours({ startHour: hours[2], endHour: hours[3] }));
  // The date starts as null, which keeps the form invalid through the earlier steps. This last
  // dispatch is therefore the one that judges the completely filled form.
  store.dispatch(Actions.setFormDate(date));
  return store.getState().bulletinHours.formValid;
}

describe('bulletinHours slice', () => {
  setupTestDatabase();

  beforeEach(seed);

  // With hours required, one complete half-day is enough, and order is tested only when all four
  // times are set. For 480, 720, 720, 960 the checks are 480 < 720, 720 <= 720 and 720 < 960, so
  // it passes; an afternoon starting at 700 fails 720 <= 700, and a 480 to 480 morning fails the
  // strict comparison. Midnight passes because 0 is neither null nor undefined.
  test.each<[string, number | null, FormInput, boolean]>([
    ['required: 8:00-12:00 and 12:00-16:00', REQUIRED, { hours: [480, 720, 720, 960] }, true],
    ['required: morning only', REQUIRED, { hours: [480, 720, null, null] }, true],
    ['required: afternoon only', REQUIRED, { hours: [null, null, 900, 960] }, true],
    [
      'required: reversed morning 10:00-9:00 alone (no order test)',
      REQUIRED,
      { hours: [600, 540, null, null] },
      true,
    ],
    ['required: morning start and afternoon end only', REQUIRED, { hours: [480, null, null, 960] }, false],
    ['required: no hours', REQUIRED, { hours: NO_HOURS }, false],
    ['required: four times, reversed morning', REQUIRED, { hours: [720, 480, 800, 900] }, false],
    [
      'required: four times, afternoon before the morning ends',
      REQUIRED,
      { hours: [480, 720, 700, 900] },
      false,
    ],
    ['required: four times, reversed afternoon', REQUIRED, { hours: [480, 720, 900, 800] }, false],
    ['required: four times, empty morning range', REQUIRED, { hours: [480, 480, 720, 900] }, false],
    ['required: midnight counts as a time', REQUIRED, { hours: [0, 60, null, null] }, true],
    ['required: no date', REQUIRED, { date: null, hours: [480, 720, null, null] }, false],
    ['optional: no hours', OPTIONAL, { hours: NO_HOURS }, true],
    ['optional: incomplete ranges', OPTIONAL, { hours: [480, null, null, 960] }, true],
    ['optional: four times in reversed order', OPTIONAL, { hours: [960, 720, 720, 480] }, true],
    ['optional: no date', OPTIONAL, { date: null }, false],
    ['optional: no work type', OPTIONAL, { types: [null, 1, 1] }, false],
    ['optional: no expense type', OPTIONAL, { types: [1, null, 1] }, false],
    ['optional: no travel-night type', OPTIONAL, { types: [1, 1, null] }, false],
    ['required: no expense type', REQUIRED, { hours: [480, 720, null, null], types: [1, null, 1] }, false],
    ['no subcategory: hours not looked at', NO_KIND, { hours: [480, null, null, 960] }, true],
    ['subcategory row missing: hours not looked at', MISSING_KIND, { hours: NO_HOURS }, true],
    ['soft-deleted bulletin', DELETED, { hours: [480, 720, 720, 960] }, false],
    ['unknown bulletin', 99, { hours: [480, 720, 720, 960] }, false],
    ['no bulletin id', null, { hours: [480, 720, 720, 960] }, false],
  ])('%s: valid %p', (_case, bulletinId, input, valid) => {
    expect(validityOf(bulletinId, input)).toBe(valid);
  });

  // The empty text is turned into 0 before parsing; `parseInt` alone would give NaN. Parsing stops
  // at the first character that does not fit, so "12,5" gives 12, while "0x1A" is read as
  // hexadecimal: 1 * 16 + 10 = 26.
  test.each([
    ['', 0],
    ['12', 12],
    ['12,5', 12],
    [' 7', 7],
    ['-', NaN],
    ['0x1A', 26],
    ['-3', -3],
    ['km', NaN],
  ])('setFormKms(%p) stores %p and never changes validity', (text, kms) => {
    const store = createStore();
    store.dispatch(Actions.setBulletinId(OPTIONAL));
    // A date is all this form lacks: the default types are set and the hours are optional here, so
    // it is valid before the kilometres arrive.
    store.dispatch(Actions.setFormDate(DAY));
    store.dispatch(Actions.setFormKms(text));
    // `toBe` compares with `Object.is`, so an expected NaN matches a stored NaN, which `===` would
    // not.
    expect(store.getState().bulletinHours.form.kms).toBe(kms);
    expect(store.getState().bulletinHours.formValid).toBe(true);
  });

  test('setFormData with a complete stored row opens the form valid at once', () => {
    const row = insertHours({
      id: 8,
      bulletin_id: REQUIRED,
      date: DAY,
      start_morning_hour: 480,
      end_morning_hour: 720,
      start_afternoon_hour: 780,
      end_afternoon_hour: 960,
      work_type_id: 2,
      expenses_type_id: 2,
      travel_night_type_id: 3,
      own_car: true,
      kms: 42,
    });
    const store = createStore();
    store.dispatch(Actions.setBulletinId(REQUIRED));
    store.dispatch(Actions.setBulletinHoursIdForm(8));
    // Clearing resets the form but keeps the record id 8. It must come before the data is loaded,
    // or it would wipe the loaded values.
    store.dispatch(Actions.clearForm());
    store.dispatch(Actions.setFormData(row));
    // The whole state is compared, so this also shows that the row's own `id` and `bulletin_id`
    // are not copied into the form.
    expect(store.getState().bulletinHours).toEqual({
      bulletinId: REQUIRED,
      bulletinHoursIdForm: 8,
      form: {
        date: DAY,
        start_morning_hour: 480,
        end_morning_hour: 720,
        start_afternoon_hour: 780,
        end_afternoon_hour: 960,
        work_type_id: 2,
        expenses_type_id: 2,
        travel_night_type_id: 3,
        own_car: true,
        kms: 42,
      },
      formValid: true,
    });
  });

  test('setBulletinId does not recompute the validity; the next form change does', () => {
    const store = createStore();
    store.dispatch(Actions.setBulletinId(OPTIONAL));
    store.dispatch(Actions.setFormDate(DAY));
    expect(store.getState().bulletinHours.formValid).toBe(true);
    store.dispatch(Actions.setBulletinId(REQUIRED));
    // Still the result computed for the optional bulletin, although the form has no hours and the
    // current one requires them.
    expect(store.getState().bulletinHours.formValid).toBe(true);
    // The car flag has no bearing on the hours, but any form change re-evaluates the whole form,
    // now against the bulletin that requires them.
    store.dispatch(Actions.setFormCar(true));
    expect(store.getState().bulletinHours.formValid).toBe(false);
  });

  test('clearing keeps the open record; closing closes it; both restore the defaults', () => {
    // The type ids are written as plain numbers, so a change to the constants behind the slice's
    // defaults would make this test fail.
    const defaults: BulletinHoursForm = {
      date: null,
      start_morning_hour: null,
      end_morning_hour: null,
      start_afternoon_hour: null,
      end_afternoon_hour: null,
      work_type_id: 1,
      expenses_type_id: 1,
      travel_night_type_id: 1,
      own_car: false,
      kms: 0,
    };
    const store = createStore();
    expect(store.getState().bulletinHours).toEqual({
      bulletinId: null,
      bulletinHoursIdForm: null,
      form: defaults,
      formValid: false,
    });
    store.dispatch(Actions.setBulletinId(OPTIONAL));
    store.dispatch(Actions.createBulletinHour());
    store.dispatch(Actions.setFormDate(DAY));
    store.dispatch(Actions.setFormKms('30'));
    store.dispatch(Actions.clearForm());
    // `toMatchObject` checks just the listed keys. The record id stays 0, the mark of a new
    // record, as opposed to null for no open form.
    expect(store.getState().bulletinHours).toMatchObject({
      bulletinHoursIdForm: 0,
      form: defaults,
      formValid: false,
    });

    // Makes the form valid and different from the defaults again, so that closing has something to
    // reset.
    store.dispatch(Actions.setFormDate(DAY));
    store.dispatch(Actions.closeForm());
    // The bulletin id survives closing; the record id goes back to null.
    expect(store.getState().bulletinHours).toEqual({
      bulletinId: OPTIONAL,
      bulletinHoursIdForm: null,
      form: defaults,
      formValid: false,
    });
  });
});
