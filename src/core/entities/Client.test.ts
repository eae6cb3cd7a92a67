/*
 * Checks how a client's name is shown and how a client is found by its code and optional
 * delegation. The display cases vary only the alias. The search cases run one shared set of
 * clients against codes holding quotes, wildcard characters, leading zeros or blanks, to pin down
 * that a code matches only as exact text. A last test covers deleted clients that share a code
 * with a live one.
 */
import { setupTestDatabase } from '../../../test/support/db';
import { insertClient, markDeleted } from '../../../test/support/entityFixtures';
import { Client } from './Client';

describe('Client', () => {
  setupTestDatabase();

  describe('Client.nameAndAlias and Client.aliasOrName', () => {
    // An empty alias behaves like a missing one: no empty brackets after the name, and the short
    // form falls back to the full name.
    test.each([
      ['Talleres Norte', 'TN', 'Talleres Norte (TN)', 'TN'],
      ['Talleres Norte', '', 'Talleres Norte', 'Talleres Norte'],
      ['Talleres Norte', null, 'Talleres Norte', 'Talleres Norte'],
    ])('%p with alias %p reads %p, and %p for short', (name, alias, text, short) => {
      const client = insertClient({ name, alias });
      expect(client.nameAndAlias).toBe(text);
      expect(client.aliasOrName).toBe(short);
    });
  });

  describe('Client.findByClientNavAndDelegationNav', () => {
    // The literal's properties are evaluated from top to bottom, so north is inserted before
    // south. Both have code C200, and the cases that leave the delegation out expect north, the
    // earlier one. The blank and noCode rows exist so that an empty or null code has something it
    // could wrongly match.
    function givenClients() {
      return {
        plain: insertClient({ sql_server_id: 'C100', sql_server_delegation_id: null }),
        north: insertClient({ sql_server_id: 'C200', sql_server_delegation_id: 'D1' }),
        south: insertClient({ sql_server_id: 'C200', sql_server_delegation_id: 'D2' }),
        quoted: insertClient({ sql_server_id: "O'Brien", sql_server_delegation_id: 'D"1' }),
        percent: insertClient({ sql_server_id: '10%', sql_server_delegation_id: null }),
        underscore: insertClient({ sql_server_id: 'A_B', sql_server_delegation_id: null }),
        star: insertClient({ sql_server_id: 'C3*', sql_server_delegation_id: null }),
        question: insertClient({ sql_server_id: 'C4?', sql_server_delegation_id: null }),
        zeros: insertClient({ sql_server_id: '007', sql_server_delegation_id: null }),
        blank: insertClient({ sql_server_id: '', sql_server_delegation_id: null }),
        noCode: insertClient({ sql_server_id: null, sql_server_delegation_id: null }),
      };
    }

    // Ties the expected column to the fixture's keys, so a misspelt key in the table is a type
    // error.
    type Clients = ReturnType<typeof givenClients>;

    // The two arguments are typed unknown so that null, undefined and the number 100 can stand in
    // the table beside texts. The last column names the expected client, or null when nothing may
    // be found.
    test.each<[string, unknown, unknown, keyof Clients | null]>([
      ['the code alone', 'C100', undefined, 'plain'],
      ['an empty delegation is ignored', 'C200', '', 'north'],
      ['a missing delegation is ignored', 'C200', null, 'north'],
      ['the code and its delegation', 'C200', 'D2', 'south'],
      ['a delegation the client does not have', 'C200', 'D9', null],
      ['a delegation of another client', 'C100', 'D1', null],
      ['another case', 'c100', undefined, null],
      ['part of the code', 'C10', undefined, null],
      ['a quote matched literally', "O'Brien", 'D"1', 'quoted'],
      ['a quote that would break SQL text', "C100' OR '1'='1", undefined, null],
      ['% is not a wildcard', '%', undefined, null],
      ['% matched literally', '10%', undefined, 'percent'],
      ['_ is not a wildcard', 'AXB', undefined, null],
      ['_ matched literally', 'A_B', undefined, 'underscore'],
      ['* is not a wildcard', 'C*', undefined, null],
      ['a code ending in * finds the same code only', 'C3*', undefined, 'star'],
      ['? is not a wildcard', 'C4X', undefined, null],
      ['a code ending in ? finds the same code only', 'C4?', undefined, 'question'],
      ['a number-like code is text: no leading zeros dropped', '7', undefined, null],
      ['a number-like code matched as written', '007', undefined, 'zeros'],
      ['a trailing blank is part of the code', 'C100 ', undefined, null],
      ['a missing code finds nothing, not the rows without code', null, undefined, null],
      ['an undefined code', undefined, undefined, null],
      ['an empty code finds nothing', '', undefined, null],
      ['a code that is not a text', 100, undefined, null],
    ])('%s', (_case, clientCode, delegationCode, expected) => {
      const clients = givenClients();

      // The casts only satisfy the compiler; the value reaches the finder unchanged, so 100
      // arrives as a number.
      const found = Client.findByClientNavAndDelegationNav(clientCode as string, delegationCode as string);

      // A missing result is turned into null, so the check holds whether the finder gives null or
      // undefined.
      expect(found?.id ?? null).toBe(expected === null ? null : clients[expected].id);
    });

    test('a soft-deleted client is not found; the next one with the code is', () => {
      const first = insertClient({ sql_server_id: 'C500' });
      const second = insertClient({ sql_server_id: 'C500' });
      // With two live clients on one code the first inserted wins, which makes the change after
      // the deletion meaningful.
      expect(Client.findByClientNavAndDelegationNav('C500')?.id).toBe(first.id);

      markDeleted(Client, first.id);

      // The deleted row must be filtered out before the first match is taken; filtering afterwards
      // would give nothing here.
      expect(Client.findByClientNavAndDelegationNav('C500')?.id).toBe(second.id);
    });
  });
});
