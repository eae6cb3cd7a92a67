/*
 * Drives whole runs through SyncManager against one scripted /sync answer at a time, then checks
 * what the apply step left in the tables, the stored versions, the event list and the log. Each
 * test seeds rows, queues its answer with answerSync and only then calls runSync, because the
 * queued answer serves the next request. The database and AsyncStorage start empty for each test,
 * so every row or version found at the end comes from that test.
 */
import { KervoDB } from '../../src/core/database/KervoDB';
import { Client } from '../../src/core/entities/Client';
import { WorkType } from '../../src/core/entities/WorkType';
import { SyncStorage } from '../../src/core/storage/SyncStorage';
import { ReduxStore } from '../../src/core/store/ReduxStore';
import { defaultVersions } from '../../src/core/sync/SyncVersions';
import { insert } from '../support/entityFixtures';
import {
  CHANGES_END,
  ERROR_END,
  NO_CHANGES_END,
  recordLogLines,
  runSync,
  setUpSyncTests,
} from '../support/syncTestKit';

const kit = setUpSyncTests();

/**
 * One array serves all tests and is emptied before each. The kit's afterEach restores all mocks,
 * so the console.log spy is set again for every test.
 */
const logs = recordLogLines();

function answerSync(data: unknown): void {
  kit.office.respondNext('/sync', 200, { success: true, message: null, data, errorCode: null });
}

/**
 * Applies no sort; the tests here compare it with one id at most, so row order does not matter.
 */
function ids(table: string): number[] {
  return KervoDB.realm.objects(table).map((row) => (row as { id: number }).id);
}

const workType = (id: number, name: string) => ({
  id,
  name,
  synchronization_id: null,
  dirty: false,
  deleted: false,
  sync: true,
});

test('an answer table with rows 5 and 7 leaves exactly rows 5 and 7, accepted, whatever the table held', async () => {
  // Given a table holding server rows, a dirty one and a local row with a negative id
  insert(WorkType, { id: 5, name: 'Antiguo' });
  // Dirty before the run begins and absent from the answer, so it goes: the dirty flag alone does
  // not keep a row.
  insert(WorkType, { id: 6, name: 'Retirado', dirty: true });
  insert(WorkType, { id: -1, name: 'Local', dirty: true, synchronization_id: 'a1b2' });
  answerSync({
    work_types: {
      data: [workType(5, 'Trabajos'), { ...workType(7, 'Desplazamiento'), dirty: true }],
      version: 'v9',
    },
  });

  // When the answer is applied
  const outcome = await runSync(kit);

  // Then exactly rows 5 and 7 remain, both accepted, and the table's new version is stored
  expect(outcome.events).toEqual(CHANGES_END);
  // Row 7 arrived with dirty true and is stored as false, so the flag in the answer is not taken
  // over.
  expect(KervoDB.realm.objects(WorkType).map((row) => [row.id, row.name, row.dirty])).toEqual([
    [5, 'Trabajos', false],
    [7, 'Desplazamiento', false],
  ]);
  // Tables the answer does not name keep their default version.
  expect(await SyncStorage.getVersions()).toEqual({ ...defaultVersions, work_types: 'v9' });
});

test('an empty array empties its table and counts as a change', async () => {
  insert(Client, { id: 1, name: 'Talleres Arrieta S.L.' });
  answerSync({ clients: { data: [], version: 3 } });

  const outcome = await runSync(kit);

  expect(ids('clients')).toEqual([]);
  expect(outcome.events).toContain('sync/setSyncSuccess');
  // The version is kept in the type it came in: the number 3 here, the text 'v9' above.
  expect(ReduxStore.getState().sync.syncVersion).toEqual({ ...defaultVersions, clients: 3 });
});

test('a table the device does not have is logged and skipped; alone it makes a run without changes', async () => {
  answerSync({ machine_types: { data: [{ id: 1, name: 'Prensa' }], version: '4' } });

  const outcome = await runSync(kit);

  expect(outcome.events).toEqual(NO_CHANGES_END);
  expect(logs).toContain('[SYNC] Skip table machine_types');
  // The skipped table's version '4' is not stored either; null means no versions were written at
  // all.
  expect(await SyncStorage.getVersions()).toBeNull();
});

test.each([
  ['an answer without data', undefined],
  ['an empty data object', {}],
])('%s ends the run without changes', async (_case, data) => {
  // With undefined, the JSON body has no data key, which differs from the empty object of the
  // second case.
  answerSync(data);

  const outcome = await runSync(kit);

  expect(outcome.events).toEqual(NO_CHANGES_END);
});

test.each<[string, unknown, string]>([
  ['a table without a data array', { data: 'none', version: '2' }, 'has no "data" array'],
  ['a table result that is not an object', ['not', 'a', 'table'], 'is not a table result'],
  ['a table without a version', { data: [] }, 'has no "version"'],
  ['a row that is not an object', { data: [42], version: '2' }, 'must be an object'],
  [
    'a row whose value does not fit its field',
    { data: [{ id: 9, name: 12 }], version: '2' },
    'expects a text',
  ],
  ['a new row missing a required field', { data: [{ id: 9 }], version: '2' }, 'needs a value for: name'],
])('%s discards the whole answer', async (_case, clientsResult, reason) => {
  // Given rows in two tables and an answer whose second table does not fit
  insert(WorkType, { id: 1, name: 'Trabajos' });
  insert(Client, { id: 1, name: 'Talleres Arrieta S.L.' });
  // The valid table comes first on purpose: if tables were written one by one, work_types would
  // already hold row 2 instead of row 1 when clients fails.
  answerSync({ work_types: { data: [workType(2, 'Desplazamiento')], version: '5' }, clients: clientsResult });

  const outcome = await runSync(kit);

  // Then nothing of the answer was written and the run ended in an error without message
  expect(outcome).toEqual(expect.objectContaining({ result: 'error', message: null }));
  expect(outcome.events).toEqual(ERROR_END);
  expect(ids('work_types')).toEqual([1]);
  expect(ids('clients')).toEqual([1]);
  expect(logs).toEqual(
    expect.arrayContaining([expect.stringMatching(/^\[SYNC\] Error saving data on database -> .+/)]),
  );
  // The callback's message is null, so the log line is where the reason can be checked.
  expect(logs.find((line) => line.startsWith('[SYNC] Error saving'))).toContain(reason);
  expect(await SyncStorage.getVersions()).toBeNull();
});

test('an answer whose data is not an object of tables is refused without writing', async () => {
  insert(Client, { id: 1, name: 'Talleres Arrieta S.L.' });
  // The element looks like a valid client row, so ids staying at [1] shows the list was not taken
  // for rows.
  answerSync([{ id: 2, name: 'Otro' }]);

  const outcome = await runSync(kit);

  expect(outcome.events).toEqual(ERROR_END);
  expect(ids('clients')).toEqual([1]);
});
