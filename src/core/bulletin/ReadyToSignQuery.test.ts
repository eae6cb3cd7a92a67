import { closeTestDatabase } from '../../../test/support/db';
import { BULLETIN_FLAGS, insertClient, insertUser } from '../../../test/support/entityFixtures';
import { openRecordingDatabase, type SqlRead } from '../../../test/support/recordingDriver';
import { KervoDB } from '../database/KervoDB';
import { Bulletin } from '../entities/Bulletin';
import { BulletinStatus } from '../entities/BulletinStatus';
import { createStore } from '../store/ReduxStore';
import { BulletinListPendingSignActions as Actions } from '../store/slices/bulletinListPendingSignSlice';
import { StringUtils } from '../utils/StringUtils';

let reads: SqlRead[];

beforeEach(async () => {
  reads = await openRecordingDatabase();
});
afterEach(() => closeTestDatabase());

const TECHNICIANS: [number, string, string][] = [
  [1, 'Ana', 'Ruiz'],
  [2, 'Pedro', 'Gil'],
  [3, 'Íñigo', 'Pérez'],
];

/** 300 bulletins of 3 technicians and 40 clients, two thirds of them ready to sign. */
function seed(): void {
  for (const [id, name, last_name] of TECHNICIANS) insertUser({ id, name, last_name });
  for (let id = 1; id <= 40; id++)
    insertClient({ id, name: `Talleres ${id}`, alias: id % 2 ? null : `T${id}` });
  KervoDB.write(() => {
    for (let id = 1; id <= 300; id++) {
      KervoDB.realm.upsert(Bulletin, {
        id,
        ...BULLETIN_FLAGS,
        user_id: (id % 3) + 1,
        client_id: id % 7 === 0 ? null : (id % 40) + 1,
        bulletin_status_id: id % 3 === 0 ? BulletinStatus.FIRMADO : BulletinStatus.LISTO_PARA_FIRMAR,
        bulletin_number_draft: `BE-P-${id}`,
        date: new Date(Date.UTC(2025, 0, 1) + id * 60_000),
      });
    }
  });
}

/** What the search must list, through the rows' own getters. */
function expected(search: string): number[] {
  return Bulletin.find({ kind: 'compare', field: 'bulletin_status_id', op: '=', value: 6 })
    .sorted('date', true)
    .filter(
      (bulletin) =>
        StringUtils.contains(bulletin.bulletin_name, search) ||
        (bulletin.client !== null && StringUtils.contains(bulletin.client.nameAndAlias, search)) ||
        (bulletin.user !== null && StringUtils.contains(bulletin.user.fullName, search)),
    )
    .map((bulletin) => bulletin.id);
}

const selectsFrom = (table: string) =>
  reads.filter((read) => read.sql.startsWith('SELECT') && read.sql.includes(`FROM "${table}"`));

describe('the ready-to-sign search', () => {
  test('reads the clients and technicians once, not per bulletin, and whole rows only for the matches', () => {
    // Given 200 ready-to-sign bulletins
    seed();
    const store = createStore();
    const listed = () => store.getState().bulletinListPendingSign.bulletins.map((bulletin) => bulletin.id);
    const wholeBulletins = `SELECT ${KervoDB.realm.table(Bulletin).selectList} FROM "bulletins"`;
    reads.length = 0;

    // When the technician types three keystrokes
    store.dispatch(Actions.openSearchAction());
    for (const text of ['í', 'íñ', 'íñigo']) store.dispatch(Actions.updateSearchText(text));

    // Then the list shows the matches, the clients and technicians were read once each, and each
    // keystroke read whole only the bulletins it lists
    const matches = listed();
    expect(matches).toHaveLength(100);
    expect(selectsFrom('clients').map((read) => read.rows)).toEqual([40]);
    expect(selectsFrom('users').map((read) => read.rows)).toEqual([3]);
    const whole = selectsFrom('bulletins').filter((read) => read.sql.startsWith(wholeBulletins));
    // the opening reads every ready bulletin; each keystroke only the 100 it keeps
    expect(whole.reduce((sum, read) => sum + read.rows, 0)).toBe(200 + 3 * 100);
    const narrow = selectsFrom('bulletins').filter((read) => !read.sql.startsWith(wholeBulletins));
    expect(narrow.map((read) => read.rows)).toEqual([200, 200, 200]);
    expect(matches).toEqual(expected('íñigo'));

    // and a client renamed by a synchronisation is found at the next keystroke
    insertClient({ id: 5, name: 'Íñigo Talleres' });
    reads.length = 0;
    store.dispatch(Actions.updateSearchText('íñigo t'));
    expect(selectsFrom('clients').map((read) => read.rows)).toEqual([40]);
    expect(selectsFrom('users')).toEqual([]);
    expect(listed()).toEqual(expected('íñigo t'));
    expect(listed().length).toBeGreaterThan(0);
  });
});
