/*
 * Checks the slice behind the bulletin editor, whose writing actions store their change in the
 * database at once while the state holds the live row. A typical test seeds rows, opens a bulletin
 * by its id, dispatches an action and compares the whole stored row with its earlier snapshot, so
 * a change to an unrelated field fails too. A refused write must log a warning, throw nothing and
 * leave both the table and the state object as they were. The row is looked up when the bulletin
 * is opened or rebuilt, so it has to be seeded before that.
 */
import { setupTestDatabase } from '../../../../test/support/db';
import { insert, insertBulletin } from '../../../../test/support/entityFixtures';
import { KervoDB } from '../../database/KervoDB';
import { Bulletin } from '../../entities/Bulletin';
import { BulletinSignatureClientContact } from '../../entities/BulletinSignatureClientContact';
import { BulletinStatus } from '../../entities/BulletinStatus';
import { createStore } from '../ReduxStore';
import { BulletinBuilderActions as Actions } from './bulletinBuilderSlice';

const { BORRADOR, FIRMADO, CERRADO, CERRADO_CON_ANEXOS, LISTO_PARA_FIRMAR } = BulletinStatus;
const SIGNED_AT = new Date('2024-03-02T10:00:00Z');

type Store = ReturnType<typeof createStore>;

/** The stored fields of a bulletin, read from the table (soft-deleted rows included). */
function stored(id: number): Record<string, unknown> {
  const row = KervoDB.realm.objectForPrimaryKey(Bulletin, id);
  if (row === null) throw new Error(`no bulletin ${id}`);
  // The plain object serves as a snapshot: a live row would change together with the write, and a
  // comparison of before and after would prove nothing.
  return Bulletin.buildObjectFromRealm(row) as Record<string, unknown>;
}

/**
 * Fills every signature field, so a test can tell the ones a change of client clears from the ones
 * it keeps.
 */
function signedBulletin(id: number, status: number): Bulletin {
  return insertBulletin({
    id,
    bulletin_status_id: status,
    client_id: 4,
    description: 'Pump repaired',
    signature_name: 'Luis',
    signature: 'https://files.example/s.png',
    signature_uri: 'file:///sig.png',
    signature_type: 'image/png',
    signature_filename: 'sig.png',
    signature_date: SIGNED_AT,
    has_signature: true,
  });
}

function openStore(id: number): Store {
  const store = createStore();
  store.dispatch(Actions.setBulletinId(id));
  return store;
}

/**
 * Soft-deleted rows are still in the table and are listed with their flags; a row that was really
 * deleted would be missing from the result.
 */
function signatureContactsOf(bulletinId: number) {
  return KervoDB.realm
    .objects(BulletinSignatureClientContact)
    .filter((row) => row.bulletin_id === bulletinId)
    .map((row) => ({ id: row.id, deleted: row.deleted, dirty: row.dirty }));
}

describe('bulletinBuilder slice', () => {
  setupTestDatabase();

  beforeEach(() => {
    // entity saves start a 100 ms notice timer; these tests do not wait for it
    jest.useFakeTimers();
  });
  afterEach(() => {
    // Pending notices are dropped, not run, before the real clock comes back.
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  describe('opening', () => {
    test('a stored draft opens editable with its live row', () => {
      // Negative ids are the ones given on the device; such a bulletin must open like any other.
      insertBulletin({ id: -3, description: 'Draft' });
      const state = openStore(-3).getState().bulletinBuilder;
      expect(state.bulletinId).toBe(-3);
      expect(state.bulletin).toBeInstanceOf(Bulletin);
      expect(state.bulletin?.description).toBe('Draft');
      expect(state.disabledInput).toBe(false);
    });

    // Rows are seeded through functions because this table is built while the tests are being
    // collected, before any hook has run.
    test.each([
      ['no row', () => undefined],
      ['a soft-deleted row', () => insertBulletin({ id: 1, deleted: true })],
    ])('an id with %s gives no bulletin and disabled input', (_case, seed) => {
      seed();
      const state = openStore(1).getState().bulletinBuilder;
      // The id stays in the state although no row was found, so a later rebuild still knows which
      // bulletin to look for.
      expect(state).toMatchObject({ bulletinId: 1, bulletin: null, disabledInput: true });
    });

    // Only the two closed statuses lock the input; a signed bulletin can still be edited.
    test.each([
      [BORRADOR, false],
      [FIRMADO, false],
      [LISTO_PARA_FIRMAR, false],
      [CERRADO, true],
      [CERRADO_CON_ANEXOS, true],
    ])('status %p opens with disabled input %p', (status, disabled) => {
      insertBulletin({ id: 1, bulletin_status_id: status });
      expect(openStore(1).getState().bulletinBuilder.disabledInput).toBe(disabled);
    });

    // disabledInput is worked out on opening and on a rebuild, not on each write. Closing an open
    // bulletin therefore leaves its input enabled until setUpdateBulletin runs.
    test('setting status 5 keeps the input enabled until the next rebuild', () => {
      insertBulletin({ id: 1, bulletin_status_id: FIRMADO });
      const store = openStore(1);
      store.dispatch(Actions.setValue({ key: 'bulletin_status_id', value: CERRADO_CON_ANEXOS }));
      expect(store.getState().bulletinBuilder.disabledInput).toBe(false);
      store.dispatch(Actions.setUpdateBulletin());
      expect(store.getState().bulletinBuilder.disabledInput).toBe(true);
    });

    test('a rebuild after the row was replaced by a synchronisation gives no bulletin', () => {
      const row = insertBulletin({ id: -1 });
      const store = openStore(-1);
      // This takes the row out of the table for good, unlike a soft deletion. The row object held
      // by the state is dead from here on, so the rebuild has to look the bulletin up again by its
      // id.
      KervoDB.write(() => KervoDB.realm.delete(row)); // as a synchronisation answer removes it
      store.dispatch(Actions.setUpdateBulletin());
      expect(store.getState().bulletinBuilder).toMatchObject({
        bulletinId: -1,
        bulletin: null,
        disabledInput: true,
      });
    });
  });

  describe('writing actions', () => {
    // Each case holds a title, the dispatch and the one column it should change. The same object
    // is checked against the table and against the row in the state.
    test.each<[string, (store: Store) => void, Record<string, unknown>]>([
      [
        'setBulletinSubcategory',
        (s) => s.dispatch(Actions.setBulletinSubcategory(7)),
        { bulletin_subcategory_id: 7 },
      ],
      ['setWorkStep with an id', (s) => s.dispatch(Actions.setWorkStep(3)), { work_step_id: 3 }],
      ['setWorkStep with null', (s) => s.dispatch(Actions.setWorkStep(null)), { work_step_id: null }],
      [
        'setValue of a text',
        (s) => s.dispatch(Actions.setValue({ key: 'description', value: 'New text' })),
        { description: 'New text' },
      ],
      [
        'setValue of a flag',
        (s) => s.dispatch(Actions.setValue({ key: 'reparation_type_electrical', value: true })),
        { reparation_type_electrical: true },
      ],
      [
        'setValue of the status',
        (s) => s.dispatch(Actions.setValue({ key: 'bulletin_status_id', value: 5 })),
        { bulletin_status_id: 5 },
      ],
    ])('%s writes exactly its field with the dirty mark', (_case, act, change) => {
      // Given a stored, clean bulletin with a work step and a description
      insertBulletin({ id: 1, work_step_id: 2, description: 'Old text', client_id: 4 });
      // Taken while the bulletin is clean, so the dirty mark found afterwards must come from the
      // action.
      const before = stored(1);
      const store = openStore(1);
      const revision = store.getState().bulletinBuilder.revision;

      // When the action is dispatched
      act(store);

      // Then only that field and the dirty mark changed, in the table and in the state's row
      expect(stored(1)).toEqual({ ...before, ...change, dirty: true });
      const state = store.getState().bulletinBuilder;
      // Each change has exactly one entry, so the first one is the field under test.
      const [field, value] = Object.entries(change)[0];
      expect((state.bulletin as unknown as Record<string, unknown>)[field]).toEqual(value);
      // One action raises the counter by exactly one, even when it writes both a field and the
      // dirty mark.
      expect(state.revision).toBe(revision + 1);
    });

    test('every write gives the slice a new value, so its screens redraw', () => {
      insertBulletin({ id: 1 });
      const store = openStore(1);
      const listener = jest.fn();
      store.subscribe(listener);
      const first = store.getState().bulletinBuilder;

      store.dispatch(Actions.setValue({ key: 'notes', value: 'a' }));
      const second = store.getState().bulletinBuilder;
      // Writes the text that is already there. The slice must still get a new value, because a
      // live row changes in place and comparing row objects would not reveal a write.
      store.dispatch(Actions.setValue({ key: 'notes', value: 'a' }));
      const third = store.getState().bulletinBuilder;

      expect(second).not.toBe(first);
      expect(third).not.toBe(second);
      // Subscribed after the opening, so the two calls are the two writes. Redux calls its
      // listeners on every dispatch, changed or not; it is the identity checks above that prove
      // the new values.
      expect(listener).toHaveBeenCalledTimes(2);
    });

    test('the same client again clears no signature but removes the signature contacts', () => {
      // Given a signed bulletin of client 4 with two signature contacts
      signedBulletin(1, FIRMADO);
      insert(BulletinSignatureClientContact, { id: 1, bulletin_id: 1, client_contact_id: 7 });
      insert(BulletinSignatureClientContact, { id: 2, bulletin_id: 1, client_contact_email: 'x@client.es' });
      // Belongs to another bulletin but names the same contact, so a removal that went by contact
      // instead of by bulletin would show up.
      insert(BulletinSignatureClientContact, { id: 3, bulletin_id: 2, client_contact_id: 7 });
      const before = stored(1);
      const store = openStore(1);

      // When client 4 is chosen again
      store.dispatch(Actions.setBulletinClient(4));

      // Then the bulletin keeps its signature and status but is dirty, and its contacts are soft-deleted
      expect(stored(1)).toEqual({ ...before, dirty: true });
      // The contacts go whichever client is chosen; only the signature fields and the status
      // depend on whether the client differs. The rows stay in the table, marked deleted and
      // dirty.
      expect(signatureContactsOf(1)).toEqual([
        { id: 1, deleted: true, dirty: true },
        { id: 2, deleted: true, dirty: true },
      ]);
      expect(signatureContactsOf(2)).toEqual([{ id: 3, deleted: false, dirty: false }]);
    });

    // Runs for both statuses past draft that are still editable; each must fall back to draft when
    // the client changes.
    test.each([FIRMADO, LISTO_PARA_FIRMAR])(
      'another client sends a bulletin in status %p back to draft',
      (status) => {
        signedBulletin(1, status);
        insert(BulletinSignatureClientContact, { id: 1, bulletin_id: 1, client_contact_id: 7 });
        const before = stored(1);
        const store = openStore(1);

        store.dispatch(Actions.setBulletinClient(5));

        // The later keys override the snapshot, so this lists everything that may change: with
        // client 4 replaced by 5, five signature fields become null and the status returns to
        // draft.
        expect(stored(1)).toEqual({
          ...before,
          client_id: 5,
          bulletin_status_id: BORRADOR,
          signature_name: null,
          signature: null,
          signature_uri: null,
          signature_type: null,
          signature_date: null,
          dirty: true,
        });
        // the file name and the signature flag stay
        expect(stored(1)).toMatchObject({ signature_filename: 'sig.png', has_signature: true });
        expect(signatureContactsOf(1)).toEqual([{ id: 1, deleted: true, dirty: true }]);
        // The state shows the new client without a separate rebuild.
        expect(store.getState().bulletinBuilder.bulletin?.client_id).toBe(5);
      },
    );

    test('the client can be removed', () => {
      signedBulletin(1, FIRMADO);
      const store = openStore(1);
      // No client counts as a different one from client 4, so the signature and the status are
      // reset here too.
      store.dispatch(Actions.setBulletinClient(null));
      expect(stored(1)).toMatchObject({
        client_id: null,
        bulletin_status_id: BORRADOR,
        signature_name: null,
      });
    });
  });

  describe('refused writes leave the state and the table as they were', () => {
    // every refusal is logged; each test checks its line
    let warn: jest.SpyInstance;
    beforeEach(() => {
      // Replacing console.warn keeps the expected refusals out of the test output and records them
      // for the checks.
      warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    });
    afterEach(() => warn.mockRestore());

    test('no bulletin open', () => {
      insertBulletin({ id: 1 });
      // No id is ever set on this store, so the actions have no bulletin to write to even though
      // row 1 exists.
      const store = createStore();
      const state = store.getState().bulletinBuilder;
      const before = stored(1);

      expect(() => {
        store.dispatch(Actions.setValue({ key: 'description', value: 'x' }));
        store.dispatch(Actions.setBulletinClient(4));
        store.dispatch(Actions.setBulletinSubcategory(2));
        store.dispatch(Actions.setWorkStep(1));
      }).not.toThrow();

      // Asks for the same object, not just an equal one: a refused write must give the screens no
      // reason to redraw.
      expect(store.getState().bulletinBuilder).toBe(state);
      expect(stored(1)).toEqual(before);
      expect(warn).toHaveBeenCalledWith('[bulletinBuilder]', 'setValue ignored: no bulletin is open');
    });

    test('an opened id without row', () => {
      const store = openStore(8);
      const state = store.getState().bulletinBuilder;
      // The id is set but the state holds no row, so the refusal reads the same as with no
      // bulletin open.
      store.dispatch(Actions.setBulletinSubcategory(2));
      expect(store.getState().bulletinBuilder).toBe(state);
      expect(warn).toHaveBeenCalledWith(
        '[bulletinBuilder]',
        'setBulletinSubcategory ignored: no bulletin is open',
      );
    });

    test('the open row was removed by a synchronisation', () => {
      const row = insertBulletin({ id: -1 });
      insert(BulletinSignatureClientContact, { id: 1, bulletin_id: -1, client_contact_id: 7 });
      const store = openStore(-1);
      const state = store.getState().bulletinBuilder;
      // Here the state still holds a row object, but a dead one. That is a different case from a
      // null bulletin, and its warning names the id.
      KervoDB.write(() => KervoDB.realm.delete(row)); // as a synchronisation answer removes it

      expect(() => {
        store.dispatch(Actions.setValue({ key: 'description', value: 'x' }));
        store.dispatch(Actions.setBulletinClient(4));
      }).not.toThrow();

      expect(store.getState().bulletinBuilder).toBe(state);
      // The refused writes must not bring the removed bulletin back under its old id.
      expect(KervoDB.realm.objectForPrimaryKey(Bulletin, -1)).toBeNull();
      // The refusal covers the contacts as well: setBulletinClient may not soft-delete them when
      // the bulletin itself is gone.
      expect(signatureContactsOf(-1)).toEqual([{ id: 1, deleted: false, dirty: false }]);
      expect(warn).toHaveBeenCalledWith(
        '[bulletinBuilder]',
        'setValue ignored: bulletin -1 is no longer stored',
      );
    });

    test('a value of the wrong type is rolled back with the dirty mark', () => {
      insertBulletin({ id: 1 });
      const before = stored(1);
      const store = openStore(1);
      const state = store.getState().bulletinBuilder;
      // a caller outside the type checker
      const wrong = { key: 'is_budget', value: 'yes' } as unknown as Parameters<typeof Actions.setValue>[0];

      expect(() => store.dispatch(Actions.setValue(wrong))).not.toThrow();

      expect(store.getState().bulletinBuilder).toBe(state);
      // The value and the dirty mark belong to one write, so a rejected value must not leave a
      // clean bulletin marked dirty.
      expect(stored(1)).toEqual(before);
      expect(warn).toHaveBeenCalledWith(
        '[bulletinBuilder]',
        'setValue on bulletin 1 not written:',
        'Field bulletins.is_budget expects a boolean, got string',
      );
    });

    // The type checker already rules these keys out, but a caller can get round it with a cast, so
    // the slice has to refuse them at run time. The id and the two row flags are not open to the
    // editor even though the row has them.
    test.each(['id', 'deleted', 'dirty', 'bulletin_name', 'no_such_field'])(
      'setValue of %p is refused',
      (key) => {
        insertBulletin({ id: 1, bulletin_number: 'BE-1' });
        const before = stored(1);
        const store = openStore(1);
        const state = store.getState().bulletinBuilder;
        const payload = { key, value: 1 } as unknown as Parameters<typeof Actions.setValue>[0];

        store.dispatch(Actions.setValue(payload));

        // The state keeps its identity here too, and the row stays clean: a refused key must not
        // set the dirty mark.
        expect(store.getState().bulletinBuilder).toBe(state);
        expect(stored(1)).toEqual(before);
        expect(warn).toHaveBeenCalledWith(
          '[bulletinBuilder]',
          `setValue ignored: "${key}" is not a field of the bulletin`,
        );
      },
    );
  });
});
