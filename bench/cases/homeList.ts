/*
 * Times the home list query on a store of 5,000 bulletins and checks it against hand-written SQL
 * on the same rows. The generated clients, statuses and bulletins go into both databases first;
 * then each case builds its SQL condition, times the raw side, times HomeBulletinsQuery, and
 * compares the total and the first id before its result is kept. HomeBulletinsQuery.build is
 * handed no database, so the Kervo store has to stay open until the last case has run.
 */
import { HomeBulletinsQuery } from '../../src/core/bulletin/HomeBulletinsQuery';
import { KervoDB } from '../../src/core/database/KervoDB';
import { Bulletin } from '../../src/core/entities/Bulletin';
import { type BenchCase, type BenchResult, perOperation, sink } from '../support/BenchHarness';
import { bulletinRow, clientRows, storeOnBothSides } from '../support/fixtures';

const BULLETINS = 5_000;
const CLIENTS = 2_000;
const SHOWN_ROWS = 20;
const ITERATIONS = 400;
const USER = 7;
const STATUSES: readonly [number, string][] = [
  [2, 'Borrador'],
  [3, 'Firmado'],
  [4, 'Cerrado'],
  [5, 'Cerrado con anexos'],
  [6, 'Listo para firmar'],
];

/** Half the bulletins are the user's, statuses 2 to 6 in turn; every third one has a server number. */
function rows(): Record<string, unknown>[] {
  return Array.from({ length: BULLETINS }, (_, index) => {
    const id = index + 1;
    // The date moves on one minute per id, so a higher id is a later bulletin. With the newest
    // first, the unfiltered list of user 7 holds 2,500 rows and starts at id 5,000.
    const row = bulletinRow(
      id,
      id % 2 === 0 ? USER : 8,
      (id % 5) + 2,
      new Date(Date.UTC(2024, 0, 1) + id * 60_000),
    );
    // client_id stays within 1 to 2,000: id 1,999 gives 2,000 and id 2,000 wraps to 1. The rows
    // with a null bulletin_number or opened_date make the drawing code take its fallbacks, the
    // draft number and the plain date.
    return {
      ...row,
      client_id: (id % CLIENTS) + 1,
      bulletin_number: id % 3 === 0 ? `BT-2025-${String(id).padStart(5, '0')}` : null,
      bulletin_number_draft: `BE-LM-${String(id).padStart(5, '0')}`,
      opened_date: id % 4 === 0 ? row.date : null,
    };
  });
}

// The raw side: the same condition with bound parameters, the shown fields by JOIN, one LIMIT.
const NAME = `(CASE WHEN b."bulletin_number" IS NOT NULL AND b."bulletin_number" <> '' THEN b."bulletin_number" ELSE COALESCE(b."bulletin_number_draft", '') END)`;
/**
 * In SQL, text joined to NULL is NULL, hence the COALESCE and the alias test: name 'Norte' with
 * alias 'TN' gives 'Norte (TN)', and a null or empty alias gives just 'Norte'.
 */
const NAME_AND_ALIAS = `(COALESCE(c2."name", '') || CASE WHEN c2."alias" IS NOT NULL AND c2."alias" <> '' THEN ' (' || c2."alias" || ')' ELSE '' END)`;

/**
 * Builds only the text; values are bound by position, so the caller must pass the user, the status
 * if there is one, the patterns for the bulletin name, then the same patterns for the client. The
 * condition may name only b and its own subquery, because the count query that shares it has no
 * joins.
 */
function rawWhere(status: boolean, search: number): string {
  let where = `b."deleted" = 0 AND b."user_id" = ?`;
  if (status) where += ` AND b."bulletin_status_id" = ?`;
  if (search > 0) {
    const like = (expression: string) =>
      `(${Array.from({ length: search }, () => `${expression} LIKE ? ESCAPE '\\'`).join(' OR ')})`;
    where += ` AND (${like(NAME)} OR b."client_id" IN (SELECT c2."id" FROM clients c2 WHERE c2."deleted" = 0 AND ${like(NAME_AND_ALIAS)}))`;
  }
  return where;
}

/**
 * The Set drops spellings that coincide, so the number of patterns depends on the text: 'client
 * 12' is already lower case and leaves two, %client 12% and %CLIENT 12%. That is why rawWhere
 * takes the resulting length.
 */
const patterns = (text: string) =>
  [...new Set([text, text.toLowerCase(), text.toUpperCase()])].map((t) => `%${t}%`);

/**
 * The home list as a screen opens it (count, first page, the shown fields of 20 rows), with a
 * status filter and with a search text, against raw better-sqlite3 doing the same with a JOIN.
 */
export const homeList: BenchCase = {
  name: 'home list',
  async run(context) {
    const ours = await context.openKervo('home-ours');
    const raw = context.openRaw('home-raw');
    const bulletins = rows();
    const clients = clientRows(CLIENTS);
    const statuses = STATUSES.map(([id, name]) => ({ id, name }));
    storeOnBothSides(ours, raw, [
      ['clients', clients],
      ['bulletin_statuses', statuses],
      ['bulletins', bulletins],
    ]);

    const cases: { label: string; status: number | null; search: string }[] = [
      { label: 'opening', status: null, search: '' },
      { label: 'status filter', status: 4, search: '' },
      { label: 'search', status: null, search: 'client 12' },
    ];
    const results: BenchResult[] = [];
    for (const { label, status, search } of cases) {
      // An empty text would become the pattern %%, which matches any text; an empty array leaves
      // the search clause out instead.
      const searchPatterns = search === '' ? [] : patterns(search);
      const where = rawWhere(status !== null, searchPatterns.length);
      // The search case binds user 7 and four patterns, five values for five placeholders; the
      // status filter binds 7 and 4.
      const params = [USER, ...(status === null ? [] : [status]), ...searchPatterns, ...searchPatterns];
      // Both statements are prepared before the clock starts, so the raw time covers running them,
      // not compiling them.
      const count = raw.prepare(`SELECT COUNT(*) AS count FROM bulletins b WHERE ${where}`);
      // The deleted tests of the joined tables sit in the join conditions, not in WHERE, so a
      // bulletin whose client or status is absent or deleted keeps its row with null names. The
      // rowid settles equal dates.
      const page = raw.prepare(
        `SELECT b."id", b."bulletin_number", b."bulletin_number_draft", b."date", b."opened_date", ` +
          `s."name" AS status_name, c."name" AS client_name FROM bulletins b ` +
          `LEFT JOIN bulletin_statuses s ON s."id" = b."bulletin_status_id" AND s."deleted" = 0 ` +
          `LEFT JOIN clients c ON c."id" = b."client_id" AND c."deleted" = 0 ` +
          `WHERE ${where} ORDER BY b."date" DESC, b.rowid ASC LIMIT ${SHOWN_ROWS}`,
      );

      let rawFirst: unknown = null;
      let rawTotal = 0;
      const rawTime = perOperation(ITERATIONS, () => {
        rawTotal = (count.get(...params) as { count: number }).count;
        const shown = page.all(...params) as Record<string, unknown>[];
        rawFirst = shown[0]?.id;
        for (const row of shown) {
          const name = row.bulletin_number ? row.bulletin_number : (row.bulletin_number_draft ?? '');
          sink.value = [name, row.opened_date ?? row.date, row.status_name ?? '', row.client_name ?? ''];
        }
      });

      let oursFirst: unknown = null;
      let oursTotal = 0;
      const oursTime = perOperation(ITERATIONS, () => {
        // a new list each time, as the slice builds one for each action
        const list = HomeBulletinsQuery.build(USER, status, search);
        oursTotal = list.length;
        const shown = Math.min(SHOWN_ROWS, oursTotal);
        // Status and client are reached through each bulletin here, where the raw side already has
        // both names from its join.
        for (let index = 0; index < shown; index++) {
          const bulletin = list[index] as Bulletin;
          if (index === 0) oursFirst = bulletin.id;
          sink.value = [
            bulletin.bulletin_name,
            bulletin.opened_date ?? bulletin.date,
            bulletin.bulletinStatus?.name ?? '',
            bulletin.client?.name ?? '',
          ];
        }
      });
      // The times are comparable only if both sides give the same answer. The status filter, for
      // instance, should find 500 rows: the even ids with id % 5 equal to 2, from 2 up to 4,992. A
      // case that matches nothing fails as well.
      if (oursTotal !== rawTotal || oursFirst !== rawFirst || rawTotal === 0) {
        throw new Error(
          `home list ${label}: ${oursTotal}/${String(oursFirst)} vs ${rawTotal}/${String(rawFirst)}`,
        );
      }
      results.push({
        label: `home list ${label}: ${BULLETINS.toLocaleString('en')} bulletins -> ${rawTotal} (count, first ${SHOWN_ROWS} rows shown)`,
        ours: oursTime,
        raw: rawTime,
        unit: 'µs/op',
        target: 2,
      });
    }
    KervoDB.close();
    return results;
  },
};
