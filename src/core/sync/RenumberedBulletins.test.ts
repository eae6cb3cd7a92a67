/*
 * Checks that a held local id reaches its server id by walking the renumberings recorded after a
 * mark. The list is shared by the whole module and is not emptied between tests, so each test
 * takes its own mark before the entries it checks.
 */
import { RenumberedBulletins } from './RenumberedBulletins';

describe('RenumberedBulletins', () => {
  test('an id held from a mark follows the renumberings after it, and only those', () => {
    // Given -1 renumbered before the mark: a later -1 is another draft
    RenumberedBulletins.record(new Map([[-1, 600]]));
    const mark = RenumberedBulletins.mark();

    // When the new -1 and -2 are renumbered in one answer
    RenumberedBulletins.record(
      new Map([
        [-1, 601],
        [-2, 602],
      ]),
    );

    expect(RenumberedBulletins.follow(-1, mark)).toBe(601);
    expect(RenumberedBulletins.follow(-2, mark)).toBe(602);
    expect(RenumberedBulletins.follow(-3, mark)).toBe(-3);
    expect(RenumberedBulletins.follow(600, mark)).toBe(600);
    expect(RenumberedBulletins.since(mark)).toEqual([
      { localId: -1, serverId: 601 },
      { localId: -2, serverId: 602 },
    ]);
    expect(RenumberedBulletins.since(RenumberedBulletins.mark())).toEqual([]);
  });

  test('a server id, once given, is not moved again by a later renumbering of the same local id', () => {
    const mark = RenumberedBulletins.mark();
    RenumberedBulletins.record(new Map([[-1, 700]]));
    RenumberedBulletins.record(new Map([[-1, 701]]));

    // The first entry turns -1 into 700; the second looks for -1, no longer matches, and 700
    // stays.
    expect(RenumberedBulletins.follow(-1, mark)).toBe(700);
  });
});
