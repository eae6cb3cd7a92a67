import { closeTestDatabase } from '../../../test/support/db';
import { BULLETIN_FLAGS, markDeleted } from '../../../test/support/entityFixtures';
import {
  idPagesFrom,
  idsReadFrom,
  openRecordingDatabase,
  planOf,
  rowsReadFrom,
  type SqlRead,
} from '../../../test/support/recordingDriver';
import { HomeBulletinsQuery } from '../bulletin/HomeBulletinsQuery';
import { Bulletin } from '../entities/Bulletin';
import type { SortDescriptor } from './Condition';
import { KervoDB } from './KervoDB';
import { Q } from './Q';
import type { Results } from './Results';

let reads: SqlRead[];

beforeEach(async () => {
  reads = await openRecordingDatabase();
});
afterEach(() => closeTestDatabase());

const USER = 7;
const START = Date.UTC(2025, 0, 1);

/**
 * Bulletins 1..count in one write, half of them the user's, statuses 2 to 6 in turn. Dates come in
 * runs of three equal ones and go back and forth, so ties and the insertion order both matter.
 */
function addBulletins(count: number, from = 1): void {
  KervoDB.write(() => {
    for (let id = from; id < from + count; id++) {
      KervoDB.realm.upsert(Bulletin, {
        id,
        ...BULLETIN_FLAGS,
        user_id: id % 2 === 0 ? USER : 8,
        bulletin_status_id: (id % 5) + 2,
        bulletin_number: id % 4 === 0 ? null : `BT-${id % 7}`,
        date: new Date(START + (Math.floor(id / 3) % 97) * 60_000),
        opened_date: id % 3 === 0 ? null : new Date(START + (id % 11) * 60_000),
      });
    }
  });
}

/** The ids a list shows, read as a screen scrolls it: by length and index, each row's name drawn. */
function scrolledIds(list: Results<Bulletin>): number[] {
  return Array.from({ length: list.length }, (_, index) => {
    const bulletin = list[index] as Bulletin;
    expect(bulletin.bulletin_name).toBeDefined();
    return bulletin.id;
  });
}

/** The same list read whole in one query: the order every read by index must give. */
const wholeIds = (list: Results<Bulletin>) => list.toArray().map((bulletin) => bulletin.id);

describe('a sorted list read by index goes on from its last row', () => {
  test.each<[string, SortDescriptor[]]>([
    ['date, newest first', [['date', true]]],
    ['date, oldest first', ['date']],
    ['an optional date, newest first (empty ones last)', [['opened_date', true]]],
    ['an optional date, oldest first (empty ones first)', ['opened_date']],
    ['an optional text, then the date', ['bulletin_number', ['date', true]]],
    ['no sort field (insertion order)', []],
  ])('by %s it gives the rows of one whole read, in order', (_, sort) => {
    addBulletins(700);
    const list = Bulletin.all().sorted(sort);
    expect(scrolledIds(list)).toEqual(wholeIds(Bulletin.all().sorted(sort)));
    expect(idsReadFrom(reads, 'bulletins')).toBe(700);
  });

  test('a scroll to the end reads each id once, in few reads, and each through an index without sorting', () => {
    // Given 5,000 bulletins, 2,500 of them the user's
    addBulletins(5_000);
    reads.length = 0;

    // When the home list is scrolled to its end, with and without a status
    const all = HomeBulletinsQuery.build(USER, null, '');
    const signed = HomeBulletinsQuery.build(USER, 3, '');
    expect(scrolledIds(all)).toHaveLength(2_500);
    expect(scrolledIds(signed)).toHaveLength(500);

    // Then every id comes once with the fields its row draws (no row is read whole), and the reads
    // grow with the length of the list read so far (not one per page)
    const pages = idPagesFrom(reads, 'bulletins');
    expect(idsReadFrom(reads, 'bulletins')).toBe(3_000);
    expect(rowsReadFrom(reads, 'bulletins')).toBe(0);
    expect(pages.length).toBeLessThanOrEqual(16);
    for (const page of pages) {
      expect(page.sql).not.toMatch(/OFFSET/);
      const plan = planOf(page);
      expect(plan).toMatch(/USING INDEX idx_bulletins_user_id_(bulletin_status_id_)?deleted_date/);
      expect(plan).not.toMatch(/TEMP B-TREE/);
    }
  });

  test('a list scrolled a long way keeps the rows of its last pages only; earlier ones are read again', () => {
    addBulletins(2_000);
    const list = HomeBulletinsQuery.build(USER, null, '');
    const ids = scrolledIds(list);
    reads.length = 0;

    // the last rows drawn are still held, with their values
    expect((list[999] as Bulletin).bulletin_name).toBeDefined();
    expect(rowsReadFrom(reads, 'bulletins')).toBe(0);

    // the first ones were let go: the same row comes back, read again by id, with no page read again
    const first = list[0] as Bulletin;
    const name = first.bulletin_name;
    expect([idsReadFrom(reads, 'bulletins'), rowsReadFrom(reads, 'bulletins')]).toEqual([0, 1]);
    expect([first.id, name]).toEqual([ids[0], Bulletin.findById(ids[0])?.bulletin_name]);
  });

  test('a write in the middle of a scroll: the rows read on are exact', () => {
    // Given a home list scrolled to its 600th row
    addBulletins(2_000);
    const list = HomeBulletinsQuery.build(USER, null, '');
    const before = scrolledIds(list).slice(0, 600);
    expect(before).toEqual(wholeIds(list).slice(0, 600));

    // When a bulletin is added above the rows read, one of them is deleted and one moves to the end
    addBulletins(2, 4_000);
    markDeleted(Bulletin, before[300]);
    KervoDB.write(() => KervoDB.realm.upsert(Bulletin, { id: before[10], date: new Date(START - 60_000) }));

    // Then reading on from row 600, and again from the top, gives the list as it is now
    const now = wholeIds(HomeBulletinsQuery.build(USER, null, ''));
    expect(now).toHaveLength(1_000);
    expect(now).toContain(4_000);
    expect(now).not.toContain(before[300]);
    expect(now[now.length - 1]).toBe(before[10]);
    expect(now.indexOf(4_000)).toBeLessThan(600);
    expect(Array.from({ length: 400 }, (_, index) => (list[600 + index] as Bulletin).id)).toEqual(
      now.slice(600),
    );
    expect(scrolledIds(list)).toEqual(now);
  });

  test('a jump far down the list reads on to it in one read', () => {
    addBulletins(1_000);
    const whole = wholeIds(Bulletin.find(Q.eq<Bulletin>('user_id', USER)).sorted('date', true));
    reads.length = 0;
    const list = Bulletin.find(Q.eq<Bulletin>('user_id', USER)).sorted('date', true);
    expect(list[499]?.id).toBe(whole[499]);
    expect(idPagesFrom(reads, 'bulletins').map((read) => read.rows)).toEqual([500]);
  });
});
