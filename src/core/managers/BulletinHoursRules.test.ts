/*
 * Runs the hours-tab rules against a SQLite test database: a test stores bulletins, clients and
 * work-hours records, calls a static rule and checks its answer, and for writes the stored rows as
 * well. The outer beforeEach lays the common ground: application information with the holiday and
 * guard ids, user 7, client 12 with 30 km, and the ordinary bulletin `open` that belongs to both.
 * The rules look up the user, the application information and the client at the moment of the
 * call, so a test changes the outcome by storing those rows again first. Records are added in a
 * deliberate order, because several warnings name the first or last match in database order.
 */
import { expectWarning } from '../../../test/support/consoleGuard';
import { setupTestDatabase } from '../../../test/support/db';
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
} from '../../../test/support/entityFixtures';
import { Translator } from '../../i18n/Translator';
import { KervoDB } from '../database/KervoDB';
import { AppInfo } from '../entities/AppInfo';
import { Bulletin } from '../entities/Bulletin';
import { BulletinHours } from '../entities/BulletinHours';
import type { BulletinHoursForm } from '../model/BulletinHoursForm';
import { BulletinHoursRules } from './BulletinHoursRules';

/**
 * The ids only have to differ from one another. bulletinKind compares a bulletin's subcategory
 * with the two ids stored in AppInfo, so 40 gives holiday, 41 gives guard, and 42 matches neither
 * and is ordinary.
 */
const HOLIDAYS = 40;
const GUARD = 41;
const ORDINARY = 42;
/**
 * The day on which the warning tests put the records that should count. Their forms mostly pass no
 * date, so they rely on hoursForm giving this same day.
 */
const MARCH_4 = '2024-03-04';

/** Records the day's rules must see: no times (they never overlap) unless given. */
function hoursOn(
  bulletin: Bulletin,
  date: string,
  values: Omit<Partial<BulletinHoursForm>, 'bulletin_id'> & { id?: number } = {},
) {
  // Type 1 is the "none" value of both rules, so a record made here raises no diet or travel-night
  // warning unless the test sets another type. The spread stands last so that given values win, an
  // explicit null included.
  return insertHours({
    bulletin_id: bulletin.id,
    date: day(date),
    expenses_type_id: 1,
    travel_night_type_id: 1,
    ...values,
  });
}

/** Makes every write of the table fail, as a full disk or a damaged file would. */
function failWritesOf(table: string): void {
  // A SQLite trigger of this form names a single event, hence two of them. Removal fails through
  // them as well, because a soft delete rewrites the row instead of deleting it.
  for (const event of ['INSERT', 'UPDATE']) {
    // RAISE(ABORT) undoes the statement and passes its text on as the error message, which is how
    // "disk I/O error" ends up in the logged warnings.
    KervoDB.realm.driver.exec(
      `CREATE TRIGGER fail_${table}_${event.toLowerCase()} BEFORE ${event} ON ${table} BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`,
    );
  }
}

describe('BulletinHoursRules', () => {
  setupTestDatabase();

  // Assigned anew before each test, and replaced by one of the km cases. Read it inside the test
  // body only: in a test.each table it would still be undefined.
  let open: Bulletin;
  let client: { id: number };

  beforeEach(() => {
    // The warnings are compared as whole English sentences, so the language must be fixed before a
    // rule builds its text.
    Translator.setLanguage('en');
    insert(AppInfo, { bulletin_subtype_holidays_id: HOLIDAYS, bulletin_subtype_guard_id: GUARD });
    insertSubcategory({ id: ORDINARY });
    insertSubcategory({ id: HOLIDAYS });
    insertSubcategory({ id: GUARD });
    // The rules ask for the current user, not for the bulletin's user_id. Tests that need another
    // right store user 7 again.
    insertUser({ id: 7 });
    client = insertClient({ id: 12, name: 'Talleres Norte', kms: 30 });
    // An ordinary subcategory keeps the month rule from passing early. With only a draft number
    // given, the warnings name this bulletin BE-LM-00001.
    open = insertBulletin({
      id: 1,
      user_id: 7,
      client_id: client.id,
      bulletin_subcategory_id: ORDINARY,
      bulletin_number_draft: 'BE-LM-00001',
    });
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  describe('bulletinKind', () => {
    test.each<[string, number | null, string]>([
      ['the holidays subcategory', HOLIDAYS, 'holiday'],
      ['the guard subcategory', GUARD, 'guard'],
      ['another subcategory', ORDINARY, 'ordinary'],
      ['no subcategory', null, 'ordinary'],
    ])('a bulletin of %s is ordinary, holiday or guard', (_case, subcategoryId, kind) => {
      expect(
        BulletinHoursRules.bulletinKind(insertBulletin({ bulletin_subcategory_id: subcategoryId })),
      ).toBe(kind);
    });

    test('without application information, or with its ids empty, every bulletin is ordinary', () => {
      // Both the stored holiday id and the bulletin's subcategory are null here, and null === null
      // would make it a holiday. The rule avoids that by answering ordinary for an unset
      // subcategory before it compares any id.
      KervoDB.write(() =>
        KervoDB.realm.upsert(AppInfo, { id: AppInfo.getCurrent()!.id, bulletin_subtype_holidays_id: null }),
      );
      expect(BulletinHoursRules.bulletinKind(insertBulletin({ bulletin_subcategory_id: null }))).toBe(
        'ordinary',
      );
      // With no AppInfo row left there is nothing to compare with, so even the guard subcategory
      // counts as ordinary.
      KervoDB.write(() => KervoDB.realm.delete(KervoDB.realm.objects(AppInfo)));
      expect(BulletinHoursRules.bulletinKind(insertBulletin({ bulletin_subcategory_id: GUARD }))).toBe(
        'ordinary',
      );
    });
  });

  describe('checkBulletinMonthHours', () => {
    type Given = {
      stored: (string | null)[];
      edited?: number;
      record: string;
      subcategory?: number;
      right?: boolean;
    };
    // stored: the bulletin's records by day (null: no date); edited: index of the stored record being edited
    test.each<[string, Given, boolean]>([
      ['a bulletin without records', { stored: [], record: '2024-05-10' }, true],
      ['a record of the same month', { stored: ['2024-03-01'], record: '2024-03-31' }, true],
      ['a record of the next month', { stored: ['2024-03-01'], record: '2024-04-01' }, false],
      ['the same month of another year', { stored: ['2023-03-10'], record: '2024-03-10' }, false],
      [
        'the only record moved to another month',
        { stored: ['2024-03-04'], edited: 0, record: '2024-04-02' },
        true,
      ],
      [
        'an edited record moved while a second record stays',
        { stored: ['2024-03-04', '2024-03-20'], edited: 0, record: '2024-04-02' },
        false,
      ],
      ['a stored record without a date', { stored: [null], record: '2024-03-04' }, false],
      [
        'a user who may add days of other months',
        { stored: ['2024-03-01'], record: '2024-06-01', right: true },
        true,
      ],
      ['a holiday bulletin', { stored: ['2024-03-01'], record: '2024-06-01', subcategory: HOLIDAYS }, true],
      ['a guard bulletin', { stored: ['2024-03-01'], record: '2024-06-01', subcategory: GUARD }, true],
    ])('%s: %p', (_case, { stored, edited, record, subcategory = ORDINARY, right = false }, passes) => {
      insertUser({ id: 7, can_add_days_other_months: right });
      const bulletin = insertBulletin({ user_id: 7, bulletin_subcategory_id: subcategory });
      const rows = stored.map((date) =>
        insertHours({ bulletin_id: bulletin.id, date: date === null ? null : day(date) }),
      );
      // records of other bulletins never count
      hoursOn(open, '2020-01-01');
      // Leaving the edited row out is what lets a lone record change month: otherwise its own old
      // day, 4 March, would refuse 2 April. Where a second record stays on 20 March, that one
      // still refuses the move.
      const excluded = edited === undefined ? null : rows[edited].id;
      expect(
        BulletinHoursRules.checkBulletinMonthHours(hoursForm({ date: day(record) }), bulletin, excluded),
      ).toBe(passes);
    });

    // Zones on both sides of UTC, some with offsets that are not whole hours. In New York, 00:00
    // UTC on 1 March 2024 is still 19:00 on 29 February, so a rule using local months would part 1
    // March from 31 March and let 1 April in with March.
    describe.each([
      'America/New_York',
      'America/St_Johns',
      'Europe/Madrid',
      'Asia/Kolkata',
      'Pacific/Chatham',
    ])('in %s', (zone) => {
      beforeEach(() => setProcessTimeZone(zone));
      // The zone is set for the whole process, so it has to be put back or the tests that follow
      // would run in it.
      afterEach(() => setProcessTimeZone('UTC'));

      test('the month is the UTC one: the first and last day of March meet, the first of April does not', () => {
        hoursOn(open, '2024-03-01');
        expect(BulletinHoursRules.checkBulletinMonthHours(hoursForm({ date: day('2024-03-31') }), open)).toBe(
          true,
        );
        expect(BulletinHoursRules.checkBulletinMonthHours(hoursForm({ date: day('2024-04-01') }), open)).toBe(
          false,
        );
      });
    });
  });

  describe('same-day warnings', () => {
    // The second blank is the client's id, not its name: the rule fills it from the bulletin's
    // client_id. The client km warning is the one that shows the name.
    const dietText = (name: string, clientId: string) =>
      `There is already a diet on this date in the newsletter ${name} and the client ${clientId}.`;
    const nightText = (name: string, clientId: string) =>
      `There is already a travel night on this date in the newsletter ${name} and the client ${clientId}.`;

    // Both rules take the same steps on different fields, so one body tests them. They can be
    // passed as bare functions because neither uses `this`.
    test.each<
      [
        string,
        keyof BulletinHoursForm,
        (name: string, client: string) => string,
        (r: BulletinHoursForm, x?: number | null) => string,
      ]
    >([
      ['diet', 'expenses_type_id', dietText, BulletinHoursRules.checkBulletinExpenses],
      ['travel night', 'travel_night_type_id', nightText, BulletinHoursRules.checkBulletinTravelNight],
    ])('%s: the first other record of the day names its bulletin and client', (_case, field, text, check) => {
      // Another user's bulletin for another client: the rule filters by day and type only, so its
      // records count all the same.
      const other = insertBulletin({ user_id: 8, client_id: 55, bulletin_number: 'BT-2025-00007' });
      const third = insertBulletin({ bulletin_number_draft: 'BE-XX-00002' });
      // Of the four records, the first has type none and the second lies on 5 March. The third is
      // therefore the first match in database order and gives the name BT-2025-00007; the fourth
      // would match too but comes too late.
      hoursOn(other, MARCH_4, { [field]: 1 }); // none: no warning of its own
      hoursOn(other, '2024-03-05', { [field]: 3 }); // another day
      hoursOn(other, MARCH_4, { [field]: 3 });
      hoursOn(third, MARCH_4, { [field]: 2 });
      expect(check(hoursForm({ [field]: 2 }))).toBe(text('BT-2025-00007', '55'));
      // a record whose own type is none raises nothing, whatever the day holds
      expect(check(hoursForm({ [field]: 1 }))).toBe('');
    });

    test.each<
      [
        string,
        keyof BulletinHoursForm,
        (r: BulletinHoursForm, x?: number | null) => string,
        (n: string, c: string) => string,
      ]
    >([
      ['diet', 'expenses_type_id', BulletinHoursRules.checkBulletinExpenses, dietText],
      ['travel night', 'travel_night_type_id', BulletinHoursRules.checkBulletinTravelNight, nightText],
    ])(
      '%s: a stored record without a type counts; the edited record and deleted records do not',
      (_case, field, check, text) => {
        // Both records would match the form. The first is left out by the id passed as excluded,
        // the second by its deleted mark, so an empty text proves that neither was counted.
        const edited = hoursOn(open, MARCH_4, { [field]: 2 });
        const gone = hoursOn(open, MARCH_4, { [field]: 2 });
        markDeleted(BulletinHours, gone.id);
        expect(check(hoursForm({ [field]: 2 }), edited.id)).toBe('');
        const withoutType = insertBulletin({ bulletin_number_draft: 'BE-XX-00003' });
        // A null type is not equal to none, so the record counts as a diet or a night. Its
        // bulletin has no client, which leaves that place in the text empty.
        hoursOn(withoutType, MARCH_4, { [field]: null });
        expect(check(hoursForm({ [field]: 2 }), edited.id)).toBe(text('BE-XX-00003', ''));
      },
    );

    test('a record of a bulletin that is no longer stored is named with empty texts', () => {
      const deleted = insertBulletin({ bulletin_number: 'BT-2025-00009', client_id: 12 });
      // Only the bulletin gets the deleted mark; the record stays on the day and still raises the
      // warning, with nothing left to name.
      hoursOn(deleted, MARCH_4, { expenses_type_id: 2 });
      markDeleted(Bulletin, deleted.id);
      expect(BulletinHoursRules.checkBulletinExpenses(hoursForm({ expenses_type_id: 2 }))).toBe(
        dietText('', ''),
      );
    });

    test('km on the day: the last record of the client names its km and bulletin; own records count', () => {
      const first = insertBulletin({ client_id: 12, bulletin_number: 'BT-2025-00001' });
      const otherClient = insertBulletin({ client_id: 99, bulletin_number: 'BT-2025-00002' });
      // The km rule searches from the last record back. The 80 km lie on another day and the 70 km
      // belong to client 99, so the 40 km of client 12 are what it finds.
      hoursOn(first, MARCH_4, { kms: 40 });
      hoursOn(otherClient, MARCH_4, { kms: 70 });
      hoursOn(first, '2024-03-05', { kms: 80 });
      expect(BulletinHoursRules.checkBulletinHoursKmsDay(hoursForm({ kms: 10 }), open)).toBe(
        'On this date and client there are 40 km in the bulletin BT-2025-00001.',
      );
      // Going back again, the 90 km of client 99 are passed over and these 12.5 km come before the
      // older 40. Records of the open bulletin itself are not exempt.
      const own = hoursOn(open, MARCH_4, { kms: 12.5 });
      hoursOn(otherClient, MARCH_4, { kms: 90 });
      expect(BulletinHoursRules.checkBulletinHoursKmsDay(hoursForm({ kms: 10 }), open)).toBe(
        'On this date and client there are 12.5 km in the bulletin BE-LM-00001.',
      );
      // editing that record leaves it out
      expect(BulletinHoursRules.checkBulletinHoursKmsDay(hoursForm({ kms: 10 }), open, own.id)).toBe(
        'On this date and client there are 40 km in the bulletin BT-2025-00001.',
      );
      expect(BulletinHoursRules.checkBulletinHoursKmsDay(hoursForm({ kms: 0 }), open)).toBe('');
    });

    test('km on the day: records without km, or of a bulletin no longer stored, raise nothing', () => {
      const gone = insertBulletin({ client_id: 12, bulletin_number: 'BT-2025-00003' });
      // Without a stored bulletin there is no client to compare, so these 40 km stay silent,
      // whereas the diet warning would appear with empty names. The 0 km record below is already
      // kept out by the query.
      hoursOn(gone, MARCH_4, { kms: 40 });
      markDeleted(Bulletin, gone.id);
      hoursOn(open, MARCH_4, { kms: 0 });
      expect(BulletinHoursRules.checkBulletinHoursKmsDay(hoursForm({ kms: 10 }), open)).toBe('');
    });

    // A text needs a default other than 0 that differs from the km entered: 30 against 25 gives
    // one, 25 against 25 does not. A default of 0 is treated like a missing one.
    test.each<[string, number | null | 'no client', number, string]>([
      ['the same km as the default', 25, 25, ''],
      [
        'other km than the default',
        30,
        25,
        'The client Talleres Norte has 30 km by default and 25 km have been entered.',
      ],
      ['a default of 0', 0, 25, ''],
      ['no default', null, 25, ''],
      ['no client', 'no client', 25, ''],
      ['no km entered', 30, 0, ''],
    ])('client km with %s', (_case, clientKms, kms, text) => {
      if (clientKms === 'no client') {
        // The rule looks the client up by the bulletin's client_id, so a bulletin without one is
        // needed here; the next case gets a fresh `open` from beforeEach.
        open = insertBulletin({ client_id: null });
      } else {
        insertClient({ id: 12, name: 'Talleres Norte', kms: clientKms });
      }
      expect(BulletinHoursRules.checkBulletinHoursKmsCompany(hoursForm({ kms }), open)).toBe(text);
    });

    test('warningTexts gives the four texts in their order', () => {
      const other = insertBulletin({ client_id: 12, bulletin_number: 'BT-2025-00004' });
      // This one record raises the first three warnings together. The fourth does not depend on
      // it: it comes from the client's 30 km against the 25 entered.
      hoursOn(other, MARCH_4, { expenses_type_id: 2, travel_night_type_id: 2, kms: 5 });
      expect(
        BulletinHoursRules.warningTexts(
          hoursForm({ expenses_type_id: 2, travel_night_type_id: 2, kms: 25 }),
          open,
        ),
      ).toEqual([
        dietText('BT-2025-00004', '12'),
        nightText('BT-2025-00004', '12'),
        'On this date and client there are 5 km in the bulletin BT-2025-00004.',
        'The client Talleres Norte has 30 km by default and 25 km have been entered.',
      ]);
      // No record lies on 6 March. A text that does not apply keeps its place as "", so the array
      // has four entries whatever the outcome and position tells the warnings apart.
      expect(BulletinHoursRules.warningTexts(hoursForm({ date: day('2024-03-06') }), open)).toEqual([
        '',
        '',
        '',
        '',
      ]);
    });
  });

  describe('getDefaultExpensesType', () => {
    // Without the right the answer is 1 (none), even though the kind offers 3. With it, the kind's
    // 3 is taken as it stands, and a null default or the unstored subcategory 99 falls back to 2,
    // half a diet.
    test.each<[string, boolean | null, number | null | 'none', number]>([
      ['without the diet right', false, 3, 1],
      ['with an empty diet right', null, 3, 1],
      ["with the right and the kind's default", true, 3, 3],
      ['with the right and a kind without default', true, null, 2],
      ['with the right and no stored kind', true, 'none', 2],
    ])('a user %s', (_case, hasDiet, kindDefault, expected) => {
      insertUser({ id: 7, has_diet_by_default: hasDiet });
      const subcategoryId =
        kindDefault === 'none' ? 99 : insertSubcategory({ default_expenses_type_id: kindDefault }).id;
      expect(
        BulletinHoursRules.getDefaultExpensesType(insertBulletin({ bulletin_subcategory_id: subcategoryId })),
      ).toBe(expected);
    });

    test('no diet without a user or without a bulletin', () => {
      insertUser({ id: 7, has_diet_by_default: true });
      expect(BulletinHoursRules.getDefaultExpensesType(null)).toBe(1);
      // Empties the database, the user included. The bulletin is inserted afterwards, as the
      // argument of the call, so this time the user alone is missing.
      KervoDB.write(() => KervoDB.realm.deleteAll());
      expect(BulletinHoursRules.getDefaultExpensesType(insertBulletin())).toBe(1);
    });
  });

  describe('saveBulletinHours and removeBulletinHours', () => {
    // Built once, when the describe block is collected, and shared by its tests; spread it for a
    // variation instead of changing it.
    const values = hoursForm({ kms: 25, own_car: true, expenses_type_id: 2 });

    test('a new record is created on the bulletin with a local id and the dirty mark', () => {
      expect(BulletinHoursRules.saveBulletinHours(values, open.id)).toBe(true);
      const [row] = BulletinHours.findByBulletin(open.id);
      expect(row).toEqual(
        expect.objectContaining({ ...values, bulletin_id: open.id, dirty: true, deleted: false }),
      );
      // A local id is a negative one. The rule passes neither id nor synchronization id, so both
      // come from the creation itself.
      expect(row.id).toBeLessThan(0);
      expect(row.synchronization_id).toEqual(expect.any(String));
    });

    test('a stored record takes every field of the form and the dirty mark, keeping its id and bulletin', () => {
      const stored = hoursOn(open, '2024-03-02', { kms: 3, start_morning_hour: 600, end_morning_hour: 660 });
      // NaN plays a km field that holds no number. It must be stored as 0, neither as NaN nor by
      // leaving the old 3 km in place.
      expect(BulletinHoursRules.saveBulletinHours({ ...values, kms: Number.NaN }, open.id, stored.id)).toBe(
        true,
      );
      expect(BulletinHours.findById(stored.id)).toEqual(
        expect.objectContaining({ ...values, kms: 0, id: stored.id, bulletin_id: open.id, dirty: true }),
      );
      expect(BulletinHours.findByBulletin(open.id)).toHaveLength(1);
    });

    test('nothing is written, and false answered, for a record no longer stored or a failing database', () => {
      const refusals = expectWarning(/^(\[BulletinHoursRules\]|ERROR \w+ object) /);
      const stored = hoursOn(open, '2024-03-02', { kms: 3 });
      markDeleted(BulletinHours, stored.id);
      // The deleted row is still in the table, so an upsert would go through and write to it. The
      // lookup just before, inside the same transaction, is what refuses.
      expect(BulletinHoursRules.saveBulletinHours(values, open.id, stored.id)).toBe(false);
      expect(BulletinHoursRules.removeBulletinHours(stored.id)).toBe(false);

      const kept = hoursOn(open, '2024-03-03', { kms: 3 });
      // Comes after `kept` is stored, since the insert trigger would stop that record too.
      failWritesOf('bulletin_hours');
      expect(BulletinHoursRules.saveBulletinHours(values, open.id)).toBe(false);
      expect(BulletinHoursRules.saveBulletinHours(values, open.id, kept.id)).toBe(false);
      expect(BulletinHoursRules.removeBulletinHours(kept.id)).toBe(false);
      // The failed creation added no row, and the failed update and removal left `kept` with its 3
      // km and no dirty mark.
      expect(BulletinHours.findByBulletin(open.id).map((row) => [row.id, row.kms, row.dirty])).toEqual([
        [kept.id, 3, false],
      ]);
      // The messages follow the order of the calls above. Of the three database errors only the
      // updating one is logged by the rules class; the other two come from beneath create and
      // softDelete, whose null and false answers the rules turn into false.
      expect(refusals.messages).toEqual([
        `[BulletinHoursRules] work-hours record ${stored.id} is no longer stored; nothing written`,
        `[BulletinHoursRules] work-hours record ${stored.id} is no longer stored; nothing deleted`,
        expect.stringMatching(/^ERROR creating object .*disk I\/O error$/),
        expect.stringMatching(/^ERROR updating object .*disk I\/O error$/),
        expect.stringMatching(/^ERROR deleting object .*disk I\/O error$/),
      ]);
    });

    test('removal soft-deletes the record with the dirty mark', () => {
      const stored = hoursOn(open, '2024-03-02');
      expect(BulletinHoursRules.removeBulletinHours(stored.id)).toBe(true);
      // Read by primary key because findById does not return a row marked deleted.
      expect(KervoDB.realm.objectForPrimaryKey(BulletinHours, stored.id)).toEqual(
        expect.objectContaining({ deleted: true, dirty: true }),
      );
    });
  });
});
