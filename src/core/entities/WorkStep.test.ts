/*
 * Checks that work steps are found by exact code, both by client and by their own code, with
 * stored codes that would also match if wildcards were honoured.
 */
import { setupTestDatabase } from '../../../test/support/db';
import { insert, markDeleted } from '../../../test/support/entityFixtures';
import { WorkStep } from './WorkStep';

describe('WorkStep', () => {
  setupTestDatabase();

  describe('WorkStep', () => {
    test('findByClient lists the steps of exactly that client code', () => {
      // The underscore stands for one character in a LIKE pattern, so 'C_1' would also take 'CX1';
      // equality does not.
      const step = insert(WorkStep, { name: 'Fase 1', sql_server_client_id: 'C_1' });
      const deleted = insert(WorkStep, { name: 'Fase 2', sql_server_client_id: 'C_1' });
      insert(WorkStep, { name: 'Fase 3', sql_server_client_id: 'CX1' });
      insert(WorkStep, { name: 'Fase 4', sql_server_client_id: null });
      markDeleted(WorkStep, deleted.id);

      expect(WorkStep.findByClient('C_1').map((row) => row.id)).toEqual([step.id]);
      expect(WorkStep.findByClient(undefined).length).toBe(0);
    });

    // The last column names the expected row instead of its id, because ids are known only after
    // the insert inside the test.
    test.each<[string, unknown, 'star' | 'plain' | null]>([
      ['the code', 'F-01', 'plain'],
      ['a code ending in *', 'F-01*', 'star'],
      ['* alone', '*', null],
      ['? in place of a character', 'F-0?', null],
      ['another case', 'f-01', null],
      ['a wildcard', 'F-0_', null],
      ['a quote', "F-01' OR ''='", null],
      ['no code', null, null],
      ['an empty code', '', null],
    ])('findBySqlServerId with %s', (_case, code, expected) => {
      // Both rows exist in every case: 'F-01' must not pick 'F-01*', and the star must count as an
      // ordinary character.
      const steps = {
        plain: insert(WorkStep, { name: 'Fase 1', sql_server_id: 'F-01' }),
        star: insert(WorkStep, { name: 'Fase 1 bis', sql_server_id: 'F-01*' }),
      };
      insert(WorkStep, { name: 'Sin código', sql_server_id: null });

      expect(WorkStep.findBySqlServerId(code as string)?.id ?? null).toBe(
        expected === null ? null : steps[expected].id,
      );
    });
  });
});
