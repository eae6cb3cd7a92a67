/*
 * Exercises the display texts and the finders of Machine on rows inserted into the test database.
 * The finder tests store near-miss rows beside the wanted ones and compare ids, so a match that is
 * too loose shows up as an extra or wrong id.
 */
import { setupTestDatabase } from '../../../test/support/db';
import { insert, markDeleted } from '../../../test/support/entityFixtures';
import { Machine } from './Machine';

describe('Machine', () => {
  setupTestDatabase();

  describe('Machine', () => {
    // An empty code must behave like a missing one: '' with 'Prensa' gives 'Prensa', with no
    // leading separator.
    test.each([
      ['M-7', 'Prensa', 'M-7 - Prensa'],
      [null, 'Prensa', 'Prensa'],
      ['', 'Prensa', 'Prensa'],
      [null, '', ''],
    ])('searchText of code %p and name %p is %p', (code, name, text) => {
      expect(insert(Machine, { sql_server_id: code, name }).searchText).toBe(text);
    });

    // With neither code nor plate the getter falls through both checks and gives '', not null.
    test.each([
      ['M-7', 'PH-1', 'M-7'],
      [null, 'PH-1', 'PH-1'],
      ['', 'PH-1', 'PH-1'],
      [null, null, ''],
    ])('codeOrPlate of code %p and plate %p is %p', (code, plate, text) => {
      const machine = insert(Machine, { sql_server_id: code, license_plate: plate, name: 'Prensa' });
      expect(machine.codeOrPlate).toBe(text);
    });

    test('findByClient lists the machines of exactly that client code', () => {
      // The code contains %, a LIKE wildcard: as a pattern, 'C1%' would also take 'C10', and a
      // match ignoring case would take 'c1%'. Equality leaves the two rows stored with exactly
      // this code.
      const first = insert(Machine, { name: 'Prensa', sql_server_client_id: 'C1%' });
      const second = insert(Machine, { name: 'Torno', sql_server_client_id: 'C1%' });
      const deleted = insert(Machine, { name: 'Fresa', sql_server_client_id: 'C1%' });
      insert(Machine, { name: 'Sierra', sql_server_client_id: 'C10' });
      insert(Machine, { name: 'Grúa', sql_server_client_id: 'c1%' });
      insert(Machine, { name: 'Sin cliente', sql_server_client_id: null });
      markDeleted(Machine, deleted.id);

      expect(Machine.findByClient('C1%').map((row) => row.id)).toEqual([first.id, second.id]);
      expect(Machine.findByClient('C1_').length).toBe(0);
      // A missing code must select no rows, rather than the machine stored with a null client
      // code.
      expect(Machine.findByClient(null).length).toBe(0);
      expect(Machine.findByClient('').length).toBe(0);
    });

    test.each<[string, unknown, boolean]>([
      ['the plate', '1234-ABC', true],
      ['another case', '1234-abc', false],
      ['a pattern', '1234-%', false],
      ['a quote', "1234-ABC'--", false],
      ['no plate', null, false],
      ['an empty plate', '', false],
    ])('findByLicensePlate with %s', (_case, plate, found) => {
      const machine = insert(Machine, { name: 'Prensa', license_plate: '1234-ABC' });
      // Rows with a null and an empty plate are stored so that looking up null or '' would have
      // something to hit if the finder did not return early.
      insert(Machine, { name: 'Sin matrícula', license_plate: null });
      insert(Machine, { name: 'Matrícula vacía', license_plate: '' });

      expect(Machine.findByLicensePlate(plate as string)?.id ?? null).toBe(found ? machine.id : null);
    });
  });
});
