/*
 * Stores a few rows, builds conditions with Q and compares the ids of the rows found, so condition
 * building, compilation and reading are tested together. The first group covers SQL comparisons,
 * null handling, grouping and refused input over four clients, two of them soft-deleted. The
 * second covers the text search, which runs in JS over the rows and must agree with
 * StringUtils.contains.
 */
import { setupTestDatabase } from '../../../test/support/db';
import { BulletinHours } from '../entities/BulletinHours';
import { Client } from '../entities/Client';
import { StringUtils } from '../utils/StringUtils';
import { KervoDB } from './KervoDB';
import { Q } from './Q';

setupTestDatabase();

/**
 * One write wraps the whole batch because upsert throws outside a transaction. Fields left out of
 * a new row must be optional ones.
 */
function addClients(
  rows: { id: number; name: string; alias?: string | null; kms?: number; deleted?: boolean }[],
) {
  KervoDB.write(() => {
    for (const row of rows) KervoDB.realm.upsert(Client, row);
  });
}

/**
 * Spreading the list keeps its order, so the expectations check the order of the rows as well as
 * which ones match.
 */
function ids(list: Iterable<{ id: number }>): number[] {
  return [...list].map((row) => row.id);
}

describe('conditions', () => {
  beforeEach(() => {
    // Rows 2 and 4 are soft-deleted but would match many of the conditions below, so a lost
    // not-deleted test shows up as an extra id.
    addClients([
      { id: 1, name: 'Acme', alias: 'A', kms: 10 },
      { id: 2, name: 'Bolt', alias: null, kms: 20, deleted: true },
      { id: 3, name: 'Cran', alias: 'C', kms: 30 },
      { id: 4, name: 'Dorn', alias: 'A', kms: 40, deleted: true },
    ]);
  });

  test('an or hides deleted rows in every alternative', () => {
    // Rows 2 and 4 each satisfy an alternative, yet stay out: the not-deleted test must wrap the
    // whole or, not bind to one branch of it.
    expect(ids(Client.find(Q.or(Q.eq('id', 2), Q.eq('id', 3), Q.eq('alias', 'A'))))).toEqual([1, 3]);
  });

  test('grouping nests: and of an or', () => {
    const condition = Q.and(
      Q.gte('kms', 10),
      Q.or(Q.eq('alias', 'A'), Q.eq('name', 'Cran')),
      Q.lt('kms', 30),
    );
    // Row 3 passes the inner or by its name but has kms 30, which `lt` 30 excludes; row 1 sits on
    // the inclusive bound of `gte` 10.
    expect(ids(Client.find(condition))).toEqual([1]);
  });

  test('null compares as IS NULL; not-equal keeps rows whose field is empty', () => {
    // Row 2 has a null alias too but is soft-deleted, so row 5 is the one visible row with an
    // empty alias.
    addClients([{ id: 5, name: 'Eko', alias: null }]);
    expect(ids(Client.find(Q.eq('alias', null)))).toEqual([5]);
    expect(ids(Client.find(Q.isNull('alias')))).toEqual([5]);
    expect(ids(Client.find(Q.neq('alias', 'A')))).toEqual([3, 5]);
    expect(ids(Client.find(Q.neq('alias', null)))).toEqual([1, 3]);
    expect(ids(Client.find(Q.notNull('alias')))).toEqual([1, 3]);
    expect(ids(Client.find(Q.not(Q.eq('alias', 'A'))))).toEqual([3, 5]);
    // For row 5 both alias and kms are null, so a plain SQL NOT over the comparison would give
    // NULL and drop the row; negation has to treat the unknown result as no match and keep it.
    expect(ids(Client.find(Q.not(Q.and(Q.eq('alias', 'A'), Q.gt('kms', 5)))))).toEqual([3, 5]);
    expect(ids(Client.find(Q.not(Q.or(Q.eq('alias', 'C'), Q.eq('id', 1)))))).toEqual([5]);
  });

  test('in-list, also empty and longer than one statement takes', () => {
    // The result follows the table, not the order of the given values: 3, 2, 1 comes back as 1, 3.
    expect(ids(Client.find(Q.oneOf('id', [3, 2, 1])))).toEqual([1, 3]);
    expect(ids(Client.find(Q.oneOf('id', [])))).toEqual([]);
    // The values run from 3 to 1202; of the stored rows 3 and 4 are among them, and 4 is
    // soft-deleted.
    const many = Array.from({ length: 1200 }, (_, index) => index + 3);
    expect(ids(Client.find(Q.oneOf('id', many)))).toEqual([3]);
    expect(ids(Client.findByIds([]))).toEqual([]);
    expect(ids(Client.findByIds([2, 3]))).toEqual([3]);
  });

  test('texts compare whole, exactly and case-sensitively', () => {
    expect(ids(Client.find(Q.eq('name', 'acme')))).toEqual([]);
    expect(ids(Client.find(Q.eq('name', 'Acm')))).toEqual([]);
    expect(ids(Client.find(Q.eq('name', 'Acme')))).toEqual([1]);
  });

  test('an unknown field or a value of the wrong type is refused', () => {
    // The list is never read here: the error has to come from the `find` call itself, where the
    // condition is compiled against the table.
    expect(() => Client.find(Q.eq('colour', 'red'))).toThrow('Unknown field "colour" in table "clients"');
    expect(() => Client.find(Q.eq('name', 5))).toThrow('Field clients.name expects a text, got number');
    expect(() => Client.find(Q.eq('kms', '10'))).toThrow('Field clients.kms expects a number, got string');
    // Soft deletion is tested as 0 in SQL, but a caller must still pass true or false for the
    // field.
    expect(() => Client.find(Q.eq('deleted', 0))).toThrow('expects a boolean');
    expect(() => Client.find(Q.lt('kms', null))).toThrow('cannot be compared with null');
    expect(() => Client.all().sorted('colour')).toThrow('Unknown field "colour"');
  });

  test('booleans and date-times compare as values', () => {
    const day = (d: number) => new Date(Date.UTC(2024, 0, d));
    KervoDB.write(() => {
      KervoDB.realm.upsert(BulletinHours, { id: 1, bulletin_id: 1, own_car: true, kms: 0, date: day(1) });
      KervoDB.realm.upsert(BulletinHours, { id: 2, bulletin_id: 1, own_car: false, kms: 0, date: day(2) });
    });
    expect(ids(BulletinHours.find(Q.eq('own_car', true)))).toEqual([1]);
    expect(ids(BulletinHours.find(Q.eq('date', day(2))))).toEqual([2]);
    // A date field also accepts epoch milliseconds, and `gt` is strict, so the row at exactly day
    // 1 is left out.
    expect(ids(BulletinHours.find(Q.gt('date', day(1).getTime())))).toEqual([2]);
  });
});

describe('contains', () => {
  // Wildcard characters such as %, _ and * count as plain text. Both sides are upper-cased before
  // comparing: ß becomes SS and the final ς becomes Σ, so those match. Accents survive, so ερμου
  // misses Ερμού, and i becomes I, not İ, so istanbul misses İstanbul.
  test.each([
    ["O'Brien", "o'b", true],
    ['100% Acero', '0% a', true],
    ['Acero 100', '0%', false],
    ['tubo_3', 'o_3', true],
    ['tubo-3', 'o_3', false],
    ['Grupo * Norte', '* n', true],
    ['Grupo Norte', '*', false],
    ['C:\\taller', ':\\t', true],
    ['C:/taller', ':\\t', false],
    ['ÉLITE Maquinaria', 'élite', true],
    ['Peñalara', 'PEÑA', true],
    ['Acme', '', true],
    // case folds as StringUtils.contains does, beyond ASCII
    ['José Ángel Pérez', 'josé ángel', true],
    ['ÁLVAREZ MUÑOZ', 'álvarez muñoz', true],
    ['Straße', 'STRASSE', true],
    ['Οδός Ερμού', 'ΟΔΌΣ', true],
    ['Οδός Ερμού', 'ερμου', false],
    ['İstanbul', 'istanbul', false],
    ['IŞIK', 'ışık', true],
    ['Grúa 🔧', '🔧', true],
  ])('%p contains %p: %p', (name, text, expected) => {
    KervoDB.write(() => KervoDB.realm.upsert(Client, { id: 1, name }));
    expect(StringUtils.contains(name, text)).toBe(expected);
    const list = Client.find(Q.contains('name', text));
    // Length, iteration and findFirst are asked separately, since each must apply the JS text test
    // and not just the SQL part of the condition.
    expect(list.length).toBe(expected ? 1 : 0);
    expect(list.map((client) => client.id)).toEqual(expected ? [1] : []);
    expect(KervoDB.realm.findFirst(Client, Q.contains('name', text))?.id ?? null).toBe(expected ? 1 : null);
  });

  test('joined by and with other conditions, narrowed, sorted and aggregated; refused below or and not', () => {
    addClients([
      { id: 1, name: 'Grúas Peña', kms: 10 },
      { id: 2, name: 'GRÚAS NORTE', kms: 20 },
      { id: 3, name: 'Grúas Sur', kms: 30, deleted: true },
      { id: 4, name: 'Peñalara', kms: 40 },
    ]);
    // Row 3 matches the text but is soft-deleted, and row 4 lacks it, which leaves rows 1 and 2
    // for the steps below.
    const cranes = Client.find(Q.and(Q.gt('kms', 5), Q.contains('name', 'grúas')));
    expect(ids(cranes)).toEqual([1, 2]);
    expect(ids(cranes.sorted('kms', true))).toEqual([2, 1]);
    expect(cranes.at(-1)?.id).toBe(2);
    expect(ids(cranes.filtered(Q.contains('name', 'PEÑA')))).toEqual([1]);
    expect(ids(Client.all().filtered(Q.contains('name', 'peña')))).toEqual([1, 4]);
    // The aggregates must run over the rows left by the text test: the table holds kms up to 40,
    // but the maximum here is 20.
    expect([cranes.min('kms'), cranes.max('kms')]).toEqual([10, 20]);
    expect(cranes.filtered(Q.contains('name', 'zzz')).min('kms')).toBeNull();

    expect(() => Client.find(Q.or(Q.eq('id', 1), Q.contains('name', 'a')))).toThrow('joined');
    expect(() => Client.find(Q.not(Q.contains('name', 'a')))).toThrow('joined');
  });

  test('hides deleted rows and refuses a field that is not a text', () => {
    KervoDB.write(() => KervoDB.realm.upsert(Client, { id: 1, name: 'Acme', deleted: true }));
    expect(Client.find(Q.contains('name', 'acme')).length).toBe(0);
    expect(() => Client.find(Q.contains('kms', '1'))).toThrow('is not a text');
  });
});
