/*
 * Pins the text of draft numbers and what BulletinCreation.create leaves in the database. The
 * formatter and the draft number are checked as plain functions; the create tests insert rows,
 * call create, then read the stored user and bulletins back. The order inside create decides the
 * expectations: refused overrides and a missing user stop it before the counter is written, while
 * a bulletin that fails to store comes after that write. A failure is answered with null and a
 * logged warning, so those tests check both.
 */
import { setupTestDatabase } from '../../../test/support/db';
import {
  insertClient,
  insertSubcategory,
  insertUser,
  markDeleted,
} from '../../../test/support/entityFixtures';
import { KervoDB } from '../database/KervoDB';
import { Bulletin } from '../entities/Bulletin';
import { BulletinSubcategory } from '../entities/BulletinSubcategory';
import { User } from '../entities/User';
import { type BulletinOverrides, BulletinCreation } from './BulletinCreation';
import { BulletinDraftNumber } from './BulletinDraftNumber';
import { BulletinFormatter } from './BulletinFormatter';

/**
 * The fixed 4 and the 8, 9, a or b are the version and variant digits of a random UUID. Only lower
 * case matches.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('BulletinFormatter.formatNumber', () => {
  // Five is a minimum width, so 100000 keeps its six digits. 1e21 is a whole number but beyond the
  // safe integer range, which is why it falls back to 00001 as -3 and 7.5 do.
  test.each([
    [null, '00001'],
    [undefined, '00001'],
    [0, '00001'],
    [1, '00001'],
    [7, '00007'],
    [12, '00012'],
    [99999, '99999'],
    [100000, '100000'],
    [1234567, '1234567'],
    // damaged stored values count as missing
    [-3, '00001'],
    [7.5, '00001'],
    [Number.NaN, '00001'],
    [1e21, '00001'],
  ])('%p gives %p', (counter, text) => {
    expect(BulletinFormatter.formatNumber(counter)).toBe(text);
  });
});

describe('BulletinDraftNumber.build', () => {
  // An empty series is falsy and gets XX just as null does. A series may hold a dash itself, as in
  // BE-A-1-100000, so a draft number cannot be reliably split at its dashes.
  test.each([
    ['LM', 12, 'BE-LM-00012'],
    ['LM', null, 'BE-LM-00001'],
    ['', 7, 'BE-XX-00007'],
    [null, null, 'BE-XX-00001'],
    ['A-1', 100000, 'BE-A-1-100000'],
  ])('series %p and counter %p give %p', (serie, counter, draft) => {
    expect(BulletinDraftNumber.build({ serie, bulletin_number: counter })).toBe(draft);
  });
});

describe('BulletinCreation.create', () => {
  setupTestDatabase();

  // the refusals below are logged; each of their tests checks its line
  const spyOnWarnings = () => jest.spyOn(console, 'warn').mockImplementation(() => undefined);

  // Each test that reads this inserts exactly one user, so the first row is the one create worked
  // on.
  const storedUser = () => KervoDB.realm.objects(User).at(0)!;
  const bulletinCount = () => KervoDB.realm.objects(Bulletin).length;

  // The stored counter is one more than the number printed, not one more than the old value: null
  // and 0 both print 00001 and so store 2, while 7 prints 00007 and stores 8.
  test.each([
    [null, 'LM', 'BE-LM-00001', 2],
    [0, 'LM', 'BE-LM-00001', 2],
    [7, 'LM', 'BE-LM-00007', 8],
    [99999, 'LM', 'BE-LM-99999', 100000],
    [100000, 'LM', 'BE-LM-100000', 100001],
    [7, '', 'BE-XX-00007', 8],
    [null, null, 'BE-XX-00001', 2],
  ])(
    'counter %p and series %p: draft %p and stored counter %p, the user row not dirty',
    (counter, serie, draft, next) => {
      insertUser({ id: 7, bulletin_number: counter, serie });

      const bulletin = BulletinCreation.create();

      expect(bulletin?.bulletin_number_draft).toBe(draft);
      expect(storedUser().bulletin_number).toBe(next);
      expect(storedUser().dirty).toBe(false);
      expect(KervoDB.realm.dirtyRecords('users')).toEqual([]);
    },
  );

  // The first call reads null, prints 1 and stores 2; the second reads 2, prints 2 and stores 3.
  test('without series or counter, two creations give 00001 then 00002', () => {
    insertUser({ bulletin_number: null, serie: null });
    expect(BulletinCreation.create()?.bulletin_number_draft).toBe('BE-XX-00001');
    expect(BulletinCreation.create()?.bulletin_number_draft).toBe('BE-XX-00002');
    expect(storedUser().bulletin_number).toBe(3);
  });

  test('the new bulletin is a local dirty draft of the user with every default', () => {
    insertUser({ id: 7, bulletin_number: 12, serie: 'LM' });
    // The creation date comes from the clock inside create, so it is bounded by a reading before
    // the call and one after it.
    const before = Date.now();

    const bulletin = BulletinCreation.create()!;

    expect(bulletin.id).toBe(-1);
    expect(bulletin.synchronization_id).toMatch(UUID_V4);
    expect(bulletin.dirty).toBe(true);
    expect(bulletin.deleted).toBe(false);
    expect(bulletin.date.getTime()).toBeGreaterThanOrEqual(before);
    expect(bulletin.date.getTime()).toBeLessThanOrEqual(Date.now());
    // A null is_budget shows that no subcategory was found, since with one it is true or false.
    // The null bulletin_number, opened_date and closed_date are not among the defaults create
    // passes; the stored row has them empty.
    expect(Bulletin.buildObjectFromRealm(bulletin)).toMatchObject({
      bulletin_subcategory_id: null,
      user_id: 7,
      client_id: null,
      machine: null,
      machine_type: null,
      bulletin_status_id: 2,
      bulletin_number: null,
      bulletin_number_draft: 'BE-LM-00012',
      has_transport: false,
      is_budget: null,
      description: '',
      material: '',
      notes: '',
      assemble_type_mechanic: false,
      assemble_type_electrical: false,
      assemble_type_construction: false,
      reparation_type_mechanic: false,
      reparation_type_electrical: false,
      reparation_type_construction: false,
      modification_type_mechanic: false,
      modification_type_electrical: false,
      modification_type_construction: false,
      start_type_void: false,
      start_type_material: false,
      has_signature: true,
      is_multipart: false,
      opened_date: null,
      closed_date: null,
    });
    // Local ids count downwards: -1 for the first bulletin, -2 for this one.
    expect(BulletinCreation.create()!.id).toBe(-2);
  });

  // S is the subcategory asked for, else the user's default one
  test.each([
    ['the default S, its client stored, budget true', undefined, true, true, true],
    ['the default S, its client not stored, budget false', undefined, false, false, false],
    ['the default S, budget null counts as false', undefined, true, null, false],
    ['an asked S over the default', 'asked', true, true, true],
  ])('%s', (_case, asked, isClientStored, defaultIsBudget, isBudget) => {
    if (isClientStored) insertClient({ id: 40 });
    insertSubcategory({ id: 5, default_client_id: 40, default_is_budget: defaultIsBudget });
    insertSubcategory({ id: 6, default_client_id: 41, default_is_budget: false });
    // The word 'asked' is only a flag. With it the user's default is 6 and create is given 5;
    // without it the default is 5 and create is given nothing. Subcategory 5 must win both times.
    insertUser({ default_bulletin_subcategory_id: asked === undefined ? 5 : 6 });

    const bulletin = BulletinCreation.create(asked === undefined ? undefined : 5)!;

    expect(bulletin.bulletin_subcategory_id).toBe(5);
    // The client is looked up through the subcategory, so a reference to client 40 without its row
    // gives null, not a dangling 40.
    expect(bulletin.client_id).toBe(isClientStored ? 40 : null);
    expect(bulletin.is_budget).toBe(isBudget);
  });

  // An asked id that cannot be found does not fall back to the user's default: in the last two
  // cases 5 is stored and is the default, yet it is not used. Only a null or undefined id means
  // the default.
  test.each([
    ['the user has no default subcategory', null, undefined],
    ['the default subcategory is not stored', 99, undefined],
    ['the asked subcategory is not stored', 5, 99],
    ['the asked subcategory is deleted', 5, 6],
  ])('no S when %s: no subcategory, no client, null budget', (_case, defaultId, asked) => {
    // Client 40 is stored, so a null client_id here can only come from the missing subcategory.
    insertClient({ id: 40 });
    insertSubcategory({ id: 5, default_client_id: 40, default_is_budget: true });
    insertSubcategory({ id: 6, default_client_id: 40, default_is_budget: true });
    markDeleted(BulletinSubcategory, 6);
    insertUser({ default_bulletin_subcategory_id: defaultId });

    const bulletin = BulletinCreation.create(asked)!;

    expect([bulletin.bulletin_subcategory_id, bulletin.client_id, bulletin.is_budget]).toEqual([
      null,
      null,
      null,
    ]);
  });

  test('overriding values replace the defaults field by field', () => {
    insertClient({ id: 40 });
    insertSubcategory({ id: 5, default_client_id: 40, default_is_budget: true });
    insertUser({ default_bulletin_subcategory_id: 5 });

    // Neither subcategory 9 nor client 41 is stored: overriding ids are spread over the defaults
    // and kept as given, without a lookup.
    const bulletin = BulletinCreation.create(undefined, {
      bulletin_subcategory_id: 9,
      client_id: 41,
      machine: 'PH-2041',
      machine_type: 'Prensa',
      work_step_value: 'F-0002',
    })!;

    expect(Bulletin.buildObjectFromRealm(bulletin)).toMatchObject({
      bulletin_subcategory_id: 9,
      client_id: 41,
      machine: 'PH-2041',
      machine_type: 'Prensa',
      work_step_value: 'F-0002',
      // from the user's default subcategory, not from the overriding one
      is_budget: true,
    });
  });

  test.each(['id', 'synchronization_id', 'dirty', 'deleted', 'sync'])(
    'overriding %p is refused before anything is written',
    (field) => {
      insertUser({ bulletin_number: 12 });
      const warn = spyOnWarnings();

      // The value is undefined on purpose: the check asks whether the key is present, not what it
      // holds. The cast is needed because the type already leaves these fields out.
      const bulletin = BulletinCreation.create(undefined, { [field]: undefined } as BulletinOverrides);

      expect(bulletin).toBeNull();
      expect(bulletinCount()).toBe(0);
      expect(storedUser().bulletin_number).toBe(12);
      expect(warn).toHaveBeenCalledWith(
        `[BulletinCreation] A new bulletin cannot be given "${field}"; nothing was created`,
      );
    },
  );

  test('a bulletin that cannot be stored is answered null and the counter stays advanced', () => {
    insertUser({ bulletin_number: 12 });
    const warn = spyOnWarnings();

    // A number in the text field machine makes the store step fail, which happens after the
    // counter went from 12 to 13. Number 12 is then skipped and not given out again. The logged
    // line has another prefix because Bulletin.create writes it.
    const bulletin = BulletinCreation.create(undefined, { machine: 42 } as unknown as BulletinOverrides);

    expect(bulletin).toBeNull();
    expect(bulletinCount()).toBe(0);
    expect(storedUser().bulletin_number).toBe(13);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^ERROR creating object /));
  });

  test('without a current user nothing is created', () => {
    const warn = spyOnWarnings();
    expect(BulletinCreation.create()).toBeNull();
    expect(bulletinCount()).toBe(0);
    expect(warn).toHaveBeenCalledWith('[BulletinCreation] There is no current user; nothing was created');
  });
});
