/*
 * Measures the home list beyond its first page: the time to draw every row, the time of a status
 * filter among several users' bulletins, and the heap still held after a full scroll. Each
 * measurement fills its own pair of databases through openBoth, runs, and closes KervoDB before
 * the next one opens, so they have to run one after another. The two timed ones compare ids with a
 * raw JOIN query and throw on a difference, while the heap one has no raw counterpart.
 */
import * as v8 from 'node:v8';
import * as vm from 'node:vm';

import { HomeBulletinsQuery } from '../../src/core/bulletin/HomeBulletinsQuery';
import { KervoDB } from '../../src/core/database/KervoDB';
import type { Bulletin } from '../../src/core/entities/Bulletin';
import {
  type BenchCase,
  type BenchContext,
  type BenchResult,
  bestTime,
  perOperation,
  sink,
} from '../support/BenchHarness';
import { bulletinRow, clientRows, storeOnBothSides } from '../support/fixtures';

const USER = 7;
const CLIENTS = 2_000;
const SHOWN_ROWS = 20;
const STATUSES = [2, 3, 4, 5, 6].map((id) => ({ id, name: `status ${id}` }));

/**
 * `count` bulletins of `users` technicians (the benchmark's user among them), statuses 2 to 6 in turn,
 * a minute apart with every tenth date shared by two rows.
 */
function bulletins(count: number, users: number): Record<string, unknown>[] {
  // With users 1 each bulletin belongs to user 7; with users 8 the owners run from 7 to 14, and
  // user 7 gets the ids divisible by 8.
  return Array.from({ length: count }, (_, index) => {
    const id = index + 1;
    // Id 10 takes minute 9, the same as id 9, while id 11 keeps minute 11. These ties make the
    // second sort key matter: newest first gives 11, 9, 10, 8 when the rowids follow the ids, and
    // a list that sorted by date alone could swap 9 and 10.
    const minute = id % 10 === 0 ? id - 1 : id;
    const row = bulletinRow(
      id,
      USER + (id % users),
      (id % 5) + 2,
      new Date(Date.UTC(2024, 0, 1) + minute * 60_000),
    );
    return {
      ...row,
      client_id: (id % CLIENTS) + 1,
      bulletin_number: id % 3 === 0 ? `BT-2025-${String(id).padStart(6, '0')}` : null,
      bulletin_number_draft: `BE-LM-${String(id).padStart(6, '0')}`,
      opened_date: id % 4 === 0 ? row.date : null,
    };
  });
}

/**
 * Returns only the raw database; the Kervo one is reached through HomeBulletinsQuery, which takes
 * no database argument. The name must differ per measurement, since it names both stores.
 */
async function openBoth(context: BenchContext, name: string, count: number, users: number) {
  const ours = await context.openKervo(`${name}-ours`);
  const raw = context.openRaw(`${name}-raw`);
  storeOnBothSides(ours, raw, [
    ['clients', clientRows(CLIENTS)],
    ['bulletin_statuses', STATUSES],
    ['bulletins', bulletins(count, users)],
  ]);
  return raw;
}

// The raw side: the home list's condition with bound parameters and its order, the shown fields by JOIN.
function rawList(raw: ReturnType<BenchContext['openRaw']>, status: boolean, limit: string) {
  // The user is bound first and the status second. The limit text is appended directly after ASC,
  // so a caller that passes one must start it with a space.
  const where = `b."deleted" = 0 AND b."user_id" = ?${status ? ' AND b."bulletin_status_id" = ?' : ''}`;
  return {
    count: raw.prepare(`SELECT COUNT(*) AS count FROM bulletins b WHERE ${where}`),
    rows: raw.prepare(
      `SELECT b."id", b."bulletin_number", b."bulletin_number_draft", b."date", b."opened_date", ` +
        `s."name" AS status_name, c."name" AS client_name FROM bulletins b ` +
        `LEFT JOIN bulletin_statuses s ON s."id" = b."bulletin_status_id" AND s."deleted" = 0 ` +
        `LEFT JOIN clients c ON c."id" = b."client_id" AND c."deleted" = 0 ` +
        `WHERE ${where} ORDER BY b."date" DESC, b.rowid ASC${limit}`,
    ),
  };
}

/**
 * Touches the same four values as show does for a Bulletin, so both sides pay for the same
 * fallbacks.
 */
function showRaw(rows: Record<string, unknown>[]): void {
  for (const row of rows) {
    const name = row.bulletin_number ? row.bulletin_number : (row.bulletin_number_draft ?? '');
    sink.value = [name, row.opened_date ?? row.date, row.status_name ?? '', row.client_name ?? ''];
  }
}

/** The row as the home list draws it. */
function show(bulletin: Bulletin): void {
  sink.value = [
    bulletin.bulletin_name,
    bulletin.opened_date ?? bulletin.date,
    bulletin.bulletinStatus?.name ?? '',
    bulletin.client?.name ?? '',
  ];
}

/** Opens the home list and draws every row in turn, as a scroll to its end does; gives its ids. */
function scroll(status: number | null): { ids: number[]; list: ReturnType<typeof HomeBulletinsQuery.build> } {
  const list = HomeBulletinsQuery.build(USER, status, '');
  const ids: number[] = [];
  // Rows are taken one by one by index, not as one array, so the cost of fetching further rows
  // during the scroll falls inside the measured time.
  for (let index = 0; index < list.length; index++) {
    const bulletin = list[index] as Bulletin;
    show(bulletin);
    ids.push(bulletin.id);
  }
  return { ids, list };
}

async function scrolledToEnd(context: BenchContext, count: number): Promise<BenchResult> {
  // One user owns all the bulletins, so the list must be exactly count rows long; the check below
  // relies on this.
  const raw = await openBoth(context, `scroll-${count}`, count, 1);
  const { count: rawCount, rows: rawRows } = rawList(raw, false, '');
  let rawIds: number[] = [];
  // The ids are collected inside the timed task, because scroll collects them inside its own.
  const rawTime = bestTime(5, () => {
    sink.value = (rawCount.get(USER) as { count: number }).count;
    const rows = rawRows.all(USER) as Record<string, unknown>[];
    showRaw(rows);
    rawIds = rows.map((row) => row.id as number);
  });
  let oursIds: number[] = [];
  const oursTime = bestTime(5, () => {
    oursIds = scroll(null).ids;
  });
  // Each position is compared, not just the set of ids, so a wrong order among equal dates fails
  // too. A raw list that is too short gives undefined at the missing positions and fails as well.
  if (oursIds.length !== count || oursIds.some((id, index) => id !== rawIds[index])) {
    throw new Error(`home list scroll: ${oursIds.length} rows, not the raw ${rawIds.length} in its order`);
  }
  KervoDB.close();
  return {
    label: `home list scrolled to its end, ${count.toLocaleString('en')} bulletins (every row drawn), against one JOIN read`,
    ours: oursTime,
    raw: rawTime,
    unit: 'ms',
    target: 2,
  };
}

async function statusFilter(context: BenchContext): Promise<BenchResult> {
  // User 7 and status 4 need id % 8 equal to 0 and id % 5 equal to 2, which is id % 40 equal to
  // 32: ids 32, 72 and so on up to 79,992, 2,000 rows in all. So there is always a first row to
  // read and a full 20 to draw.
  const count = 80_000;
  const raw = await openBoth(context, 'status', count, 8);
  const status = 4;
  const { count: rawCount, rows: rawRows } = rawList(raw, true, ` LIMIT ${SHOWN_ROWS}`);
  let rawFirst: unknown = null;
  const rawTime = perOperation(400, () => {
    sink.value = (rawCount.get(USER, status) as { count: number }).count;
    const rows = rawRows.all(USER, status) as Record<string, unknown>[];
    showRaw(rows);
    rawFirst = rows[0]?.id;
  });
  let oursFirst: unknown = null;
  const oursTime = perOperation(400, () => {
    const list = HomeBulletinsQuery.build(USER, status, '');
    const shown = Math.min(SHOWN_ROWS, list.length);
    for (let index = 0; index < shown; index++) show(list[index] as Bulletin);
    oursFirst = (list[0] as Bulletin).id;
  });
  if (oursFirst !== rawFirst)
    throw new Error(`home list status filter: ${String(oursFirst)} vs ${String(rawFirst)}`);
  KervoDB.close();
  return {
    label: `home list status filter, ${count.toLocaleString('en')} bulletins of 8 technicians (count, first ${SHOWN_ROWS} rows shown)`,
    ours: oursTime,
    raw: rawTime,
    unit: 'µs/op',
    target: 2,
  };
}

/** The heap a home list holds after a scroll to its end: its ids and its last pages of rows. */
async function heldAfterScroll(context: BenchContext): Promise<BenchResult> {
  const count = 40_000;
  await openBoth(context, 'heap', count, 1);
  // The flag is set while the process runs, so the current context has no gc function; a context
  // created afterwards does, and the function taken from it collects the whole heap.
  v8.setFlagsFromString('--expose-gc');
  const collect = vm.runInNewContext('gc') as () => void;
  // The second collection picks up what the first one only made collectable. heapUsed counts the
  // JavaScript heap, not memory that SQLite allocates natively.
  const heap = () => {
    collect();
    collect();
    return process.memoryUsage().heapUsed;
  };
  scroll(null); // prepared statements and caches made once, before the measure
  const before = heap();
  // Only the list is kept. Holding the result's ids array as well would add 40,000 numbers that
  // belong to the benchmark, not to the list.
  const { list } = scroll(null);
  const held = (heap() - before) / 1024 / 1024;
  // Using the list after the second reading keeps it reachable until then; otherwise the engine
  // could free it early and the figure would come out too low.
  sink.value = list.length;
  KervoDB.close();
  return {
    label: `heap a home list holds after a scroll through ${count.toLocaleString('en')} rows `,
    ours: held,
    raw: 0,
    unit: 'MB',
    target: 5,
    isAbsolute: true,
  };
}

/** The home list read as far as it goes, and a status chosen among many technicians' bulletins. */
export const homeScroll: BenchCase = {
  name: 'home scroll',
  // The array elements are awaited in order, so one measurement has closed its store before the
  // next opens another.
  async run(context: BenchContext): Promise<BenchResult[]> {
    return [
      await scrolledToEnd(context, 10_000),
      await scrolledToEnd(context, 40_000),
      await statusFilter(context),
      await heldAfterScroll(context),
    ];
  },
};
