/*
 * Checks BulletinTechnicalsEditor against a test database: which names the picker offers, how a
 * bulletin's list is replaced, and what a refused write leaves behind. Rows go in through
 * fixtures, the editor is called directly, and rowsOf then reads what is stored. A fake clock
 * holds back the delayed local-change notice, so noticesSent has to run after the editor call to
 * count what was sent.
 */
import { setupTestDatabase } from '../../../../test/support/db';
import { insert, insertBulletin } from '../../../../test/support/entityFixtures';
import { KervoDB } from '../../../core/database/KervoDB';
import { BulletinTechnicals } from '../../../core/entities/BulletinTechnicals';
import { LocalChangeNotifier } from '../../../core/entities/base/LocalChangeNotifier';
import { BulletinTechnicalsEditor } from './BulletinTechnicalsEditor';

/** Every row of the bulletin, deleted ones included, as stored. */
function rowsOf(bulletinId: number) {
  return KervoDB.realm
    .objects(BulletinTechnicals)
    .filter((row) => row.bulletin_id === bulletinId)
    .map(({ id, name, dirty, deleted }) => ({ id, name, dirty, deleted }));
}

describe('BulletinTechnicalsEditor', () => {
  setupTestDatabase();

  // the local-change notices as the store would get them, each after its real delay
  let notices: number;
  beforeEach(() => {
    // The fake clock must be in place before an editor call schedules its notice; a timer started
    // on the real clock could not be advanced by noticesSent.
    jest.useFakeTimers();
    notices = 0;
    LocalChangeNotifier.setListener(() => {
      notices += 1;
    });
  });
  afterEach(() => {
    LocalChangeNotifier.setListener(null);
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  // Moves the clock by exactly the notifier's delay, which releases a pending notice, and then
  // returns the running count of the test.
  const noticesSent = () => {
    jest.advanceTimersByTime(LocalChangeNotifier.DELAY_MS);
    return notices;
  };

  test('the picker offers every stored name once, blanks left out, first occurrence first; own names selected', () => {
    const bulletin = insertBulletin();
    const other = insertBulletin();
    // Names are compared exactly, so the lower-case spelling and the one with a trailing space are
    // entries of their own, while the exact repeat is dropped. Ids number the offered names only:
    // the two blanks take none, which leaves 0 to 3.
    for (const [bulletinId, name] of [
      [other.id, 'Pablo Gil'],
      [other.id, '   '],
      [bulletin.id, 'Ana Ruiz'],
      [other.id, ''],
      [other.id, 'Ana Ruiz'],
      [other.id, 'ana ruiz'],
      [bulletin.id, 'Pablo Gil '],
    ] as const) {
      insert(BulletinTechnicals, { bulletin_id: bulletinId, name });
    }
    const deleted = insert(BulletinTechnicals, { bulletin_id: other.id, name: 'Gone' });
    // A soft-deleted row must not contribute its name, so 'Gone' is absent from the expected list.
    KervoDB.write(() => KervoDB.realm.upsert(BulletinTechnicals, { id: deleted.id, deleted: true }));

    expect(BulletinTechnicalsEditor.pickerItems(bulletin)).toEqual([
      { id: 0, text: 'Pablo Gil', selected: false },
      { id: 1, text: 'Ana Ruiz', selected: true },
      { id: 2, text: 'ana ruiz', selected: false },
      { id: 3, text: 'Pablo Gil ', selected: true },
    ]);
  });

  test('replace soft-deletes the old rows and creates new dirty rows in order, with one notice', () => {
    const bulletin = insertBulletin();
    const old = insert(BulletinTechnicals, { bulletin_id: bulletin.id, name: 'Luis Gil' });

    expect(BulletinTechnicalsEditor.replace(bulletin, ['Luis Gil', 'Eva Sanz'])).toBe(true);

    const rows = rowsOf(bulletin.id);
    // The first new name equals the old one, yet the old row is still deleted: replace does not
    // match rows by name.
    expect(rows.find((row) => row.id === old.id)).toEqual({
      id: old.id,
      name: 'Luis Gil',
      dirty: true,
      deleted: true,
    });
    // New rows take ids that count down, -1 and then -2, so sorting by descending id gives the
    // order of creation.
    const created = rows.filter((row) => row.id !== old.id).sort((a, b) => b.id - a.id);
    expect(created).toEqual([
      { id: -1, name: 'Luis Gil', dirty: true, deleted: false },
      { id: -2, name: 'Eva Sanz', dirty: true, deleted: false },
    ]);
    expect(noticesSent()).toBe(1);
  });

  test('a refused write keeps the old rows as they were, creates nothing and sends no notice', () => {
    const bulletin = insertBulletin();
    // deleted first (the list is by name), then rolled back with the refused one
    const kept = insert(BulletinTechnicals, { bulletin_id: bulletin.id, name: 'Ana Gil' });
    const damaged = insert(BulletinTechnicals, { bulletin_id: bulletin.id, name: 'Eva Sanz' });
    // a stored value that no longer fits its field (damaged file): rewriting that row is refused
    KervoDB.realm.driver.run(
      'UPDATE bulletin_technicals SET synchronization_id = CAST(? AS BLOB) WHERE id = ?',
      ['x', damaged.id],
    );
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    expect(BulletinTechnicalsEditor.replace(bulletin, ['Nuevo'])).toBe(false);

    expect(warn).toHaveBeenCalledWith(
      '[BulletinTechnicals]',
      expect.stringContaining('not replaced'),
      expect.any(String),
    );
    // Both flags must be false on both rows: the first deletion had already gone through when the
    // second one threw, and only the shared transaction undoes it.
    expect(rowsOf(bulletin.id)).toEqual([
      { id: kept.id, name: 'Ana Gil', dirty: false, deleted: false },
      { id: damaged.id, name: 'Eva Sanz', dirty: false, deleted: false },
    ]);
    // The failure path returns before notifySoon is reached, so advancing the clock releases
    // nothing.
    expect(noticesSent()).toBe(0);
  });
});
