/*
 * Checks the path of a scanned code through QRParser: from text to the known keys, from those to a
 * supported kind, and from there to the values a new bulletin takes over. The first two steps work
 * on plain values, so only the last group sets up a database and fills it before each test. Tables
 * of cases pin the exact results, and a property test feeds random texts to the parsing step.
 */
import * as fc from 'fast-check';

import { setupTestDatabase } from '../../../test/support/db';
import { insert, insertClient, markDeleted } from '../../../test/support/entityFixtures';
import { AppInfo } from '../entities/AppInfo';
import { Machine } from '../entities/Machine';
import { WorkStep } from '../entities/WorkStep';
import { QR_DATA_KEYS, type QRData } from './QRData';
import { QRParser } from './QRParser';

describe('QRParser.parse', () => {
  // Null means the text could not be read, while an empty object means it was valid JSON without
  // any usable key. The input is typed unknown because parse also has to answer for values that
  // are not strings.
  test.each<[string, unknown, QRData | null]>([
    [
      'a full code',
      '{"type":"M","mat":"1234-ABC","cNAV":"C1","dNAV":"D1","fase":"F-7"}',
      {
        type: 'M',
        mat: '1234-ABC',
        cNAV: 'C1',
        dNAV: 'D1',
        fase: 'F-7',
      },
    ],
    ['only some keys', '{"type":"F","mat":""}', { type: 'F', mat: '' }],
    ['blanks kept as scanned', '{"type":" M ","cNAV":" C1"}', { type: ' M ', cNAV: ' C1' }],
    ['other keys dropped', '{"type":"M","id":5,"dirty":false,"client_id":9,"machine":"x"}', { type: 'M' }],
    [
      'values that are not texts count as missing',
      '{"type":1,"mat":12,"cNAV":null,"dNAV":true,"fase":["F"]}',
      {},
    ],
    ['an object value is not converted', '{"mat":{"toString":"x"}}', {}],
    ['"__proto__" is neither a key nor a prototype', '{"__proto__":{"type":"M"}}', {}],
    ['the JSON null is unreadable', 'null', null],
    ['a number has no type', '42', {}],
    ['a text has no type', '"M"', {}],
    ['an array has no type', '[{"type":"M"}]', {}],
    ['a boolean has no type', 'true', {}],
    ['not JSON', "{type:'M'}", null],
    ['a plate, not JSON', '1234-ABC', null],
    ['blanks only', '   ', null],
    ['no text at all', undefined, null],
    ['a value that is not a text', 42, null],
  ])('%s', (_case, text, expected) => {
    // Jest's toEqual does not compare prototypes and ignores keys whose value is undefined, so the
    // prototype gets its own test below.
    expect(QRParser.parse(text)).toEqual(expected);
  });

  test('a parsed code has no inherited keys', () => {
    // JSON.parse turns "__proto__" into an ordinary own key. Copying it over by assignment would
    // instead set the prototype of the result, and type would then read as "M" through it. Parse
    // copies only the five known keys, so this cannot happen.
    const data = QRParser.parse('{"__proto__":{"type":"M"},"constructor":"x"}');
    expect(Object.getPrototypeOf(data)).toBe(Object.prototype);
    expect(data?.type).toBeUndefined();
  });

  test('never throws, and keeps only texts of the five keys', () => {
    // Purely random key names would hardly ever hit one of the five, so they are mixed in on
    // purpose, together with names that exist on every object or belong to other fields.
    const knownKey = fc.constantFrom(...QR_DATA_KEYS, '__proto__', 'constructor', 'id', 'machine');
    const payload = fc.oneof(
      fc.string(),
      fc.json(),
      fc.jsonValue().map((value) => JSON.stringify(value)),
      fc.dictionary(fc.oneof(knownKey, fc.string()), fc.jsonValue()).map((value) => JSON.stringify(value)),
    );
    fc.assert(
      fc.property(payload, (text) => {
        // An exception thrown here fails the property, which is how the "never throws" part is
        // checked. Null is a valid answer for unreadable text and ends the run early.
        const data = QRParser.parse(text);
        if (data === null) return;
        for (const [key, value] of Object.entries(data)) {
          expect(QR_DATA_KEYS).toContain(key);
          expect(typeof value).toBe('string');
          // the value is the code's own text, unchanged
          expect((JSON.parse(text) as Record<string, unknown>)[key]).toBe(value);
        }
      }),
      { numRuns: 500 },
    );
  });
});

describe('QRParser.typeOf', () => {
  // Kinds are compared exactly. Since parse keeps blanks as scanned, a padded "M " gets this far
  // and is refused here.
  test.each<[QRData, string | null]>([
    [{ type: 'M' }, 'M'],
    [{ type: 'F' }, 'F'],
    [{ type: 'm' }, null],
    [{ type: 'M ' }, null],
    [{ type: '' }, null],
    [{}, null],
  ])('%p is %p', (data, type) => {
    expect(QRParser.typeOf(data)).toBe(type);
  });
});

describe('QRParser.bulletinOverrides', () => {
  // Jest runs beforeEach hooks in the order they are defined, so the database has to be set up
  // ahead of the inserts below.
  setupTestDatabase();

  beforeEach(() => {
    insert(AppInfo, { bulletin_subtype_reparation_id: 31, bulletin_subtype_assembly_id: 32 });
    // Clients 11 and 12 share the code C1 and differ only in their delegation, so D2 must lead to
    // 12.
    insertClient({ id: 11, sql_server_id: 'C1', sql_server_delegation_id: 'D1' });
    insertClient({ id: 12, sql_server_id: 'C1', sql_server_delegation_id: 'D2' });
    insertClient({ id: 13, sql_server_id: "C'1%" });
    insert(Machine, { name: 'Prensa', license_plate: '1234-ABC', sql_server_id: 'M-77' });
    // Null and the empty string both count as no code, and each has its own machine so that both
    // are covered.
    insert(Machine, { name: 'Torno', license_plate: 'NO-CODE', sql_server_id: null });
    insert(Machine, { name: 'Sierra', license_plate: 'EMPTY-CODE', sql_server_id: '' });
    insert(WorkStep, { id: 41, name: 'Fase 7', sql_server_id: 'F-7' });
  });

  // The refused code carries a stored plate and client, so its kind alone explains the null. The
  // client is looked up first and the machine only when one is found: plate 1234-ABC becomes M-77
  // with C1 and D2, but stays as scanned with the unknown C9. The work step does not depend on the
  // client.
  test.each<[string, QRData, object | null]>([
    ['another type is refused', { type: 'X', mat: '1234-ABC', cNAV: 'C1' }, null],
    ['no type is refused', { mat: '1234-ABC' }, null],
    [
      'a repair code with everything found',
      { type: 'M', mat: '1234-ABC', cNAV: 'C1', dNAV: 'D2', fase: 'F-7' },
      {
        machine: 'M-77',
        machine_type: 'Prensa',
        client_id: 12,
        work_step_value: 'F-7',
        work_step_id: 41,
        bulletin_subcategory_id: 31,
      },
    ],
    [
      'an assembly code gets the assembly subcategory',
      { type: 'F', cNAV: 'C1', dNAV: 'D1' },
      { machine: '', client_id: 11, bulletin_subcategory_id: 32 },
    ],
    [
      'an empty delegation matches by client code alone',
      { type: 'M', cNAV: 'C1', dNAV: '' },
      { machine: '', client_id: 11, bulletin_subcategory_id: 31 },
    ],
    [
      'a plate of no machine keeps the plate, without machine type',
      { type: 'M', mat: 'ZZ-1', cNAV: 'C1' },
      { machine: 'ZZ-1', client_id: 11, bulletin_subcategory_id: 31 },
    ],
    [
      'a machine without a code keeps the plate',
      { type: 'M', mat: 'NO-CODE', cNAV: 'C1' },
      { machine: 'NO-CODE', machine_type: 'Torno', client_id: 11, bulletin_subcategory_id: 31 },
    ],
    [
      'a machine with an empty code keeps the plate',
      { type: 'M', mat: 'EMPTY-CODE', cNAV: 'C1' },
      { machine: 'EMPTY-CODE', machine_type: 'Sierra', client_id: 11, bulletin_subcategory_id: 31 },
    ],
    [
      'no client found: no machine lookup, no client',
      { type: 'M', mat: '1234-ABC', cNAV: 'C9' },
      { machine: '1234-ABC', bulletin_subcategory_id: 31 },
    ],
    [
      'codes are matched whole and case-sensitively, never trimmed',
      { type: 'M', mat: '1234-abc', cNAV: ' C1' },
      { machine: '1234-abc', bulletin_subcategory_id: 31 },
    ],
    [
      'quotes and wildcards are plain characters',
      { type: 'M', mat: '1234-%', cNAV: "C'1%" },
      { machine: '1234-%', client_id: 13, bulletin_subcategory_id: 31 },
    ],
    [
      'a wildcard matches nothing else',
      { type: 'M', cNAV: 'C_' },
      { machine: '', bulletin_subcategory_id: 31 },
    ],
    [
      'a work step of no stored step keeps its text, unlinked',
      { type: 'F', fase: 'f-7' },
      { machine: '', work_step_value: 'f-7', bulletin_subcategory_id: 32 },
    ],
    ['an empty work step is left out', { type: 'F', fase: '' }, { machine: '', bulletin_subcategory_id: 32 }],
  ])('%s', (_case, data, expected) => {
    // The whole object is compared, so a client, machine type or work step set by mistake fails
    // the case as well.
    expect(QRParser.bulletinOverrides(data)).toEqual(expected);
  });

  test('without application information the subcategory is null', () => {
    // Removes the row inserted before each test. The subcategory lookup then yields undefined,
    // which bulletinOverrides turns into null, so the key is still present. The machine is an
    // empty string because the code has no plate.
    for (const row of AppInfo.all().toArray()) markDeleted(AppInfo, row.id);
    expect(QRParser.bulletinOverrides({ type: 'M' })).toEqual({ machine: '', bulletin_subcategory_id: null });
  });
});
