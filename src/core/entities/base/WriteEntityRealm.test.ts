/*
 * Runs the inherited static operations of `BulletinTechnicals` against a test database and reads
 * the outcome back through the finders, live rows and the raw `KervoDB.realm`. Rows enter by two
 * routes: `technician` goes through `create`, which picks a negative id and marks the row dirty,
 * while `serverRow` upserts an explicit id and bypasses that logic. Failures are observed through
 * the console warning and the null or false answer, since the write operations catch their own
 * errors. The last group replaces the clock with fake timers, because the local-change notice is
 * sent after a delay.
 */
import { setupTestDatabase } from '../../../../test/support/db';
import { KervoDB } from '../../database/KervoDB';
import { ReduxStore } from '../../store/ReduxStore';
import { BulletinTechnicals } from '../BulletinTechnicals';
import { Client } from '../Client';

// The exact ids expected below, such as -1 and -3, hold only if a test starts with an empty table.
setupTestDatabase();

/**
 * The fixed 4 is the UUID version and `[89ab]` the variant digit; without an `i` flag, upper-case
 * hex does not match.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * `create` answers null on failure, so the `!` is a claim to the type checker only; a failed
 * creation shows up when the caller reads a field.
 */
function technician(name = 'Ana', bulletinId = 1): BulletinTechnicals {
  return BulletinTechnicals.create({ name, bulletin_id: bulletinId })!;
}

/**
 * The upsert runs inside `KervoDB.write` and not through `create`, so the given id is stored
 * without a dirty mark or a new UUID being added.
 */
function serverRow(id: number): void {
  KervoDB.write(() => KervoDB.realm.upsert(BulletinTechnicals, { id, name: `server ${id}`, bulletin_id: 1 }));
}

describe('local ids', () => {
  // The new id is the smallest id minus one when that is negative, else -1: rows 7 and -5 give -6,
  // while 0 and 3 give -1 because 0 is not negative.
  test.each([
    ['no rows', [], [-1, -2]],
    ['only server rows', [4, 9], [-1, -2]],
    ['a smallest id of 0', [0, 3], [-1, -2]],
    ['local rows down to -5', [7, -5], [-6, -7]],
  ])('with %s the next ids are %p', (_case, existing, expected) => {
    for (const id of existing as number[]) serverRow(id);
    // The array is evaluated left to right, so the second call already finds the first call's row
    // and goes one lower.
    expect([technician().id, technician().id]).toEqual(expected);
  });

  test('a soft-deleted row still holds its id', () => {
    technician();
    const second = technician();
    // The row stays in the table with `deleted` set, so the minimum is still -2 and the next id is
    // -3. Reusing -2 would overwrite the deleted row before its deletion is synchronised.
    expect(BulletinTechnicals.softDelete(second)).toBe(true);
    expect(technician().id).toBe(-3);
    // `findNewId` only computes: it gives -4 because -3 is now stored, and calling it reserves
    // nothing.
    expect(BulletinTechnicals.findNewId()).toEqual({ id: -4 });
  });
});

describe('create', () => {
  test('gives a fresh UUID v4 and the dirty mark, whatever the caller passed', () => {
    // `buildCreate` spreads the caller's values first and sets `synchronization_id` and `dirty`
    // after them, so these two inputs lose.
    const row = BulletinTechnicals.create({
      name: 'Ana',
      bulletin_id: 3,
      dirty: false,
      synchronization_id: 'given',
    })!;
    expect(row).toBeInstanceOf(BulletinTechnicals);
    expect(row.dirty).toBe(true);
    expect(row.deleted).toBe(false);
    expect(row.synchronization_id).toMatch(UUID_V4);
    expect(row.synchronization_id).not.toBe(technician().synchronization_id);
  });

  // Here the order works the other way: the caller's values are spread over the result of
  // `findNewId`.
  test('an id among the values replaces the new one', () => {
    expect(BulletinTechnicals.create({ id: 40, name: 'Ana', bulletin_id: 3 })!.id).toBe(40);
  });

  test('a failure is logged and answered null, and nothing is written', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The required `bulletin_id` is missing, so the upsert throws inside the transaction and
    // `create` turns the error into a warning and null.
    expect(BulletinTechnicals.create({ name: 'Ana' })).toBeNull();
    expect(warn).toHaveBeenCalledWith(
      'ERROR creating object [KervoDB] A new "bulletin_technicals" row needs a value for: bulletin_id',
    );
    // `as never` gets the unknown field past the type checker, so that the runtime check is what
    // rejects it.
    expect(BulletinTechnicals.create({ name: 'Ana', bulletin_id: 1, wrong: 1 } as never)).toBeNull();
    expect(warn).toHaveBeenLastCalledWith(
      'ERROR creating object Unknown field "wrong" in table "bulletin_technicals"',
    );
    // `objects` also returns soft-deleted rows, unlike the finders, so a length of 0 means that no
    // row was stored at all.
    expect(KervoDB.realm.objects(BulletinTechnicals).length).toBe(0);
    warn.mockRestore();
  });
});

describe('finders', () => {
  test('findById and findByIds hide soft-deleted rows', () => {
    const kept = technician('Ana');
    const gone = technician('Luis');
    BulletinTechnicals.softDelete(gone);
    expect(BulletinTechnicals.findById(gone.id)).toBeNull();
    expect(BulletinTechnicals.findById(kept.id)!.name).toBe('Ana');
    expect(BulletinTechnicals.findById(null)).toBeNull();
    expect(BulletinTechnicals.findById(1.5)).toBeNull();
    // The deleted id is passed first and is dropped from the result without leaving a gap or a
    // null.
    expect(BulletinTechnicals.findByIds([gone.id, kept.id]).map((row) => row.id)).toEqual([kept.id]);
    expect(BulletinTechnicals.findByIds([]).length).toBe(0);
    expect(BulletinTechnicals.all().length).toBe(1);
    expect(BulletinTechnicals.buildQuery().length).toBe(1);
  });
});

describe('save and softDelete', () => {
  test('save rewrites the whole row with the dirty mark; softDelete also sets deleted', () => {
    // A direct upsert leaves `dirty` false; a row from `create` would be dirty already and could
    // not show that `save` sets the mark.
    KervoDB.write(() => KervoDB.realm.upsert(BulletinTechnicals, { id: 5, name: 'Ana', bulletin_id: 1 }));
    const row = BulletinTechnicals.findById(5)!;
    expect(row.dirty).toBe(false);
    // The plain record still carries id 5, so `save` updates that row rather than adding one.
    expect(BulletinTechnicals.save({ ...BulletinTechnicals.buildObjectFromRealm(row), name: 'Ana M.' })).toBe(
      true,
    );
    // `row` was fetched before the save and is not fetched again: a live row shows the stored
    // values.
    expect([row.name, row.dirty, row.deleted]).toEqual(['Ana M.', true, false]);
    expect(BulletinTechnicals.softDelete(row)).toBe(true);
    expect([row.dirty, row.deleted]).toEqual([true, true]);
    expect(KervoDB.realm.objects(BulletinTechnicals).length).toBe(1);
  });

  test('a row the synchronisation has replaced is not written back', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const local = technician();
    // The replacement removes the local row -1, so `local` now refers to a row that is gone.
    // Without the validity check in `storedFields`, the upsert would insert it again beside row
    // 30.
    KervoDB.realm.replaceTableRecords('bulletin_technicals', [{ id: 30, name: 'Ana', bulletin_id: 1 }]);
    expect(BulletinTechnicals.save(local)).toBe(false);
    expect(BulletinTechnicals.softDelete(local)).toBe(false);
    expect(warn).toHaveBeenCalledWith(
      `ERROR updating object The bulletin_technicals row ${local.id} no longer exists`,
    );
    expect(warn).toHaveBeenCalledWith(
      `ERROR deleting object The bulletin_technicals row ${local.id} no longer exists`,
    );
    expect(KervoDB.realm.objects(BulletinTechnicals).map((row) => row.id)).toEqual([30]);
    warn.mockRestore();
  });

  test('a row of another table is refused', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    KervoDB.write(() => KervoDB.realm.upsert(Client, { id: 1, name: 'Acme' }));
    // Both tables have `id` and `name`, so the table name held in the live row's state is what
    // tells them apart.
    expect(BulletinTechnicals.save(Client.findById(1)!)).toBe(false);
    expect(warn).toHaveBeenCalledWith(
      'ERROR updating object A clients row cannot be written to bulletin_technicals',
    );
    warn.mockRestore();
  });
});

describe('local-change notice', () => {
  let notices: number;
  let unsubscribe: () => void;

  beforeEach(() => {
    // The clock starts at 1000, which makes the `lastLocalUpdate` values below exact.
    jest.useFakeTimers({ now: 1_000 });
    notices = 0;
    unsubscribe = ReduxStore.subscribe(() => {
      notices++;
    });
  });

  afterEach(() => {
    unsubscribe();
    jest.useRealTimers();
  });

  // The saves happen at 1500 and fall due at 1600; the deletion at 1550 falls due at 1650. Notices
  // are not merged, so two arrive together at 1600 and the third 50 ms later.
  test('each successful save or soft deletion dispatches one notice 100 ms later', () => {
    const row = technician();
    jest.advanceTimersByTime(500);
    expect(notices).toBe(0); // create sends none
    BulletinTechnicals.save(row);
    BulletinTechnicals.save(row);
    jest.advanceTimersByTime(50);
    BulletinTechnicals.softDelete(row);
    jest.advanceTimersByTime(49);
    expect(notices).toBe(0);
    jest.advanceTimersByTime(1);
    expect(notices).toBe(2);
    expect(ReduxStore.getState().sync.lastLocalUpdate).toBe(1_600);
    jest.advanceTimersByTime(50);
    expect(notices).toBe(3);
    expect(ReduxStore.getState().sync.lastLocalUpdate).toBe(1_650);
  });

  test('failures and edits inside write send none', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const row = technician();
    // No row 99 exists, so the upsert would be an insert, and that fails for want of
    // `bulletin_id`.
    expect(BulletinTechnicals.save({ id: 99, name: 'nobody' })).toBe(false);
    expect(BulletinTechnicals.softDelete({ name: 'no id' })).toBe(false);
    // Direct edits of a live row skip `save`, and only `save` and `softDelete` call the notifier,
    // even when the edit sets `dirty` itself.
    KervoDB.write(() => {
      row.name = 'edited';
      row.dirty = true;
    });
    jest.advanceTimersByTime(1_000);
    expect(notices).toBe(0);
    expect(warn.mock.calls).toEqual([
      ['ERROR updating object [KervoDB] A new "bulletin_technicals" row needs a value for: bulletin_id'],
      ['ERROR deleting object [KervoDB] A row of "bulletin_technicals" needs a numeric id'],
    ]);
    warn.mockRestore();
  });
});
