/*
 * Checks what signing a bulletin leaves behind: the fields on the bulletin, the drawing files in
 * the signature folder and the rows of those who receive the signed bulletin. A test stores a
 * bulletin, calls BulletinManager.sign with a SignResult built from common defaults, then reads
 * the same bulletin object, the folder or the receiver rows. The bulletin's own write decides how
 * far a signing gets: when it fails, sign answers false and leaves receivers and the earlier
 * drawing alone. When a receiver row fails after that, the answer is false too, but the bulletin
 * stays signed.
 */
import { setupTestDatabase } from '../../../test/support/db';
import { insert, insertBulletin } from '../../../test/support/entityFixtures';
import { drawnSignature, fileNameOf, setupSignatureFolder } from '../../../test/support/signatureFolder';
import { KervoDB } from '../database/KervoDB';
import { LocalChangeNotifier } from '../entities/base/LocalChangeNotifier';
import type { Bulletin } from '../entities/Bulletin';
import { BulletinSignatureClientContact } from '../entities/BulletinSignatureClientContact';
import { BulletinStatus } from '../entities/BulletinStatus';
import type { SignResult } from '../model/SignResult';
import { BulletinManager } from './BulletinManager';

describe('BulletinManager', () => {
  setupTestDatabase();

  // A complete signing with a drawing but without receivers. The two empty lists matter: stored
  // contacts and addresses that a test does not pass count as no longer chosen, and sign drops
  // them.
  function signResult(values: Partial<SignResult> = {}): SignResult {
    return {
      signature_name: 'Marta Sanz',
      signature_client_contact_ids: [],
      signature_client_contact_emails: [],
      signature_uri: 'file:///data/signatures/sig-1.png',
      signature_base64: 'data:image/png;base64,iVBORw0KGgo=',
      has_signature: true,
      comments_client: 'Todo correcto',
      ...values,
    };
  }

  // Holds a server address and the type image/jpeg, so checks for null or image/png cannot pass on
  // a row that sign never touched. No local file is set, which keeps file removal out of these
  // tests.
  function givenSignedBefore(): Bulletin {
    return insertBulletin({
      bulletin_status_id: BulletinStatus.LISTO_PARA_FIRMAR,
      signature: 'https://office.example/signatures/old.png',
      signature_filename: 'old.png',
      signature_type: 'image/jpeg',
    });
  }

  /** Receiver rows of the bulletin as "contact:11" / "email:a@b.es", in database order. */
  function receivers(bulletin: Bulletin): string[] {
    // Rows marked deleted are not returned, so a dropped receiver vanishes from this list although
    // its row can still be read.
    return BulletinSignatureClientContact.findByBulletin(bulletin.id).map((row) =>
      row.client_contact_id !== null
        ? `contact:${row.client_contact_id}`
        : `email:${row.client_contact_email}`,
    );
  }

  // Stores a receiver as an earlier signing would have left it. It carries no dirty mark, so
  // finding one later shows that sign wrote the row.
  function receiver(
    bulletin: Bulletin,
    values: { client_contact_id?: number; client_contact_email?: string },
  ) {
    return insert(BulletinSignatureClientContact, { bulletin_id: bulletin.id, ...values });
  }

  describe('BulletinManager.sign: the bulletin', () => {
    test('with a drawing: stores signer, comments, local file, time and the signed status', () => {
      const bulletin = givenSignedBefore();
      const before = Date.now();

      expect(BulletinManager.sign(bulletin, signResult())).toBe(true);

      // The object passed in is read again without a new lookup: what sign writes shows through
      // this same instance.
      expect(bulletin.signature_name).toBe('Marta Sanz');
      expect(bulletin.comments_client).toBe('Todo correcto');
      expect(bulletin.has_signature).toBe(true);
      // Left in place, the server address would still lead to the drawing that has just been
      // replaced.
      expect(bulletin.signature).toBeNull();
      expect(bulletin.signature_uri).toBe('file:///data/signatures/sig-1.png');
      expect(bulletin.signature_type).toBe('image/png');
      expect(bulletin.signature_date?.getTime()).toBeGreaterThanOrEqual(before);
      expect(bulletin.bulletin_status_id).toBe(BulletinStatus.FIRMADO);
      expect(bulletin.dirty).toBe(true);
      // Signing does not touch the file name, so the old one stays even beside a new drawing.
      expect(bulletin.signature_filename).toBe('old.png');
      expect(bulletin.closed_date).toBeNull();
    });

    // A file is stored only when the flag is set and its address is not empty. The first case
    // still passes the default signature_uri and gets null, so the flag alone can discard it. The
    // flag is stored as given, which is why the other two keep true without any file.
    test.each<[string, Partial<SignResult>, boolean | null]>([
      ['without a drawing', { has_signature: false }, false],
      ['with the drawing flag but no file', { has_signature: true, signature_uri: null }, true],
      ['with the drawing flag and an empty file name', { has_signature: true, signature_uri: '' }, true],
    ])('%s: clears the server address, the file and its type', (_case, result, hasSignature) => {
      const bulletin = givenSignedBefore();

      expect(BulletinManager.sign(bulletin, signResult(result))).toBe(true);

      expect([bulletin.signature, bulletin.signature_uri, bulletin.signature_type]).toEqual([
        null,
        null,
        null,
      ]);
      expect(bulletin.has_signature).toBe(hasSignature);
      // A drawing is not required for a signing to count: time and status are set in all three
      // cases.
      expect(bulletin.signature_date).toBeInstanceOf(Date);
      expect(bulletin.bulletin_status_id).toBe(BulletinStatus.FIRMADO);
    });

    test('with the closed status leaves closed_date unset', () => {
      const bulletin = givenSignedBefore();

      // The third argument takes the place of the signed status. It changes the status only, so
      // whoever closes a bulletin this way must not expect closed_date to be filled.
      BulletinManager.sign(bulletin, signResult(), BulletinStatus.CERRADO);

      expect(bulletin.bulletin_status_id).toBe(BulletinStatus.CERRADO);
      expect(bulletin.closed_date).toBeNull();
    });

    test('answers false and touches no receiver when the bulletin is no longer stored', () => {
      const bulletin = givenSignedBefore();
      // Takes the row out of the table instead of marking it deleted, so the update inside sign
      // has nothing to write to.
      KervoDB.write(() => KervoDB.realm.delete(bulletin));
      const log = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

      expect(BulletinManager.sign(bulletin, signResult({ signature_client_contact_ids: [11] }))).toBe(false);

      expect(log).toHaveBeenCalledWith(expect.stringMatching(/^ERROR updating object /));
      log.mockRestore();
      // Contact 11 was chosen, so an empty list shows that sign stopped before it reached the
      // receivers.
      expect(receivers(bulletin)).toEqual([]);
    });
  });

  describe("BulletinManager.sign: the replaced drawing's file", () => {
    const folder = setupSignatureFolder('kervo-sign-files-');

    test.each([
      ['a new drawing', true],
      ['no drawing', false],
    ])('signing again before the upload with %s removes the unsent drawing', (_case, isDrawn) => {
      // Given a bulletin signed on the pad, its drawing not uploaded yet
      const unsent = drawnSignature();
      const bulletin = insertBulletin({ signature_uri: unsent, has_signature: true, dirty: true });
      // Drawn before sign runs, so in the first case the folder holds two files at that point and
      // sign has to remove the right one.
      const next = isDrawn ? drawnSignature() : null;

      // When it is signed again
      const result = next === null ? { has_signature: false, signature_uri: null } : { signature_uri: next };
      expect(BulletinManager.sign(bulletin, signResult(result))).toBe(true);

      // Then only the drawing it now holds is left
      expect(folder.files()).toEqual(next === null ? [] : [fileNameOf(next)]);
    });

    test('signing again with the same drawing keeps it', () => {
      const uri = drawnSignature();
      const bulletin = insertBulletin({ signature_uri: uri, has_signature: true, dirty: true });

      // Old and new address are equal here. Removing the earlier file without comparing the two
      // would delete the drawing the bulletin has just been given.
      BulletinManager.sign(bulletin, signResult({ signature_uri: uri }));

      expect(folder.files()).toEqual([fileNameOf(uri)]);
    });

    test('a drawing that another bulletin still waits to send is kept', () => {
      // Given one drawing of two bulletins signed together
      const shared = drawnSignature();
      // From this bulletin's side the shared drawing looks replaced. Only the row inserted next
      // still refers to it, so sign must look at other bulletins before it removes a file.
      const bulletin = insertBulletin({ signature_uri: shared, has_signature: true, dirty: true });
      insertBulletin({ signature_uri: shared, has_signature: true, dirty: true });

      // When one of them is signed again
      BulletinManager.sign(bulletin, signResult({ signature_uri: drawnSignature() }));

      // Then the other one still has its file
      expect(folder.files()).toContain(fileNameOf(shared));
      expect(folder.files()).toHaveLength(2);
    });

    test('a signing that cannot be stored keeps the drawing the bulletin still holds', () => {
      const unsent = drawnSignature();
      const bulletin = insertBulletin({ signature_uri: unsent, has_signature: true, dirty: true });
      // Added after the bulletin is stored, so only the update made by sign fails. The row then
      // still names `unsent`, which is why the file may go only once the write has succeeded; in
      // the other order the bulletin would point at a missing drawing.
      KervoDB.realm.driver.exec(
        "CREATE TRIGGER fail_bulletins_update BEFORE UPDATE ON bulletins BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END",
      );
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

      expect(BulletinManager.sign(bulletin, signResult({ signature_uri: drawnSignature() }))).toBe(false);

      expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^ERROR updating object .*disk I\/O error/));
      warn.mockRestore();
      expect(bulletin.signature_uri).toBe(unsent);
      expect(folder.files()).toContain(fileNameOf(unsent));
    });
  });

  describe('BulletinManager.sign: the receivers', () => {
    // With fake timers the test itself lets the 100 ms pass after which it counts the change
    // notices.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => {
      // The listener is held statically and would go on counting in later tests; taking it off
      // here works even when a test has failed.
      LocalChangeNotifier.setListener(null);
      jest.useRealTimers();
    });

    test('signing again drops the unchosen contact, keeps the chosen ones and adds the new one', () => {
      const bulletin = givenSignedBefore();
      const dropped = receiver(bulletin, { client_contact_id: 11 });
      const kept = receiver(bulletin, { client_contact_id: 12 });
      let notices = 0;
      // Set only once both rows are stored, so that the count is about the signing.
      LocalChangeNotifier.setListener(() => (notices += 1));

      // Stored are 11 and 12, chosen are 12 and 13: 11 is dropped, 12 stays and 13 is added.
      expect(BulletinManager.sign(bulletin, signResult({ signature_client_contact_ids: [12, 13] }))).toBe(
        true,
      );
      jest.advanceTimersByTime(100);

      expect(dropped.deleted).toBe(true);
      // A contact that stays chosen is not rewritten at all, as its missing dirty mark shows.
      expect([kept.deleted, kept.dirty]).toEqual([false, false]);
      expect(receivers(bulletin)).toEqual(['contact:12', 'contact:13']);
      // Index 1 is the added row, because the list just checked has the kept contact 12 ahead of
      // it.
      const added = BulletinSignatureClientContact.findByBulletin(bulletin.id)[1];
      expect([added.id < 0, added.dirty, added.bulletin_id]).toEqual([true, true, bulletin.id]);
      // one soft deletion; creating a row and the bulletin's own write send no notice
      expect(notices).toBe(1);
    });

    test('new contacts are added in the chosen order', () => {
      const bulletin = givenSignedBefore();

      // The ids follow no numeric order, so sorting them in either direction would fail the test.
      BulletinManager.sign(bulletin, signResult({ signature_client_contact_ids: [31, 12, 20] }));

      expect(receivers(bulletin)).toEqual(['contact:31', 'contact:12', 'contact:20']);
    });

    test('dropping every address leaves the contact rows alone, and the reverse', () => {
      const bulletin = givenSignedBefore();
      receiver(bulletin, { client_contact_id: 11 });
      receiver(bulletin, { client_contact_email: 'jefe@norte.es' });

      // Contacts and addresses are matched separately: the empty address list drops the address
      // row, while contact 11 is still chosen and stays.
      BulletinManager.sign(
        bulletin,
        signResult({ signature_client_contact_ids: [11], signature_client_contact_emails: [] }),
      );
      expect(receivers(bulletin)).toEqual(['contact:11']);

      // The address dropped a moment ago is chosen again. It has to be listed once more although
      // its earlier row is marked deleted, and this time the contact goes.
      BulletinManager.sign(
        bulletin,
        signResult({ signature_client_contact_ids: [], signature_client_contact_emails: ['jefe@norte.es'] }),
      );
      expect(receivers(bulletin)).toEqual(['email:jefe@norte.es']);
    });

    test('an address given twice gives two rows; a known address gives none', () => {
      const bulletin = givenSignedBefore();
      receiver(bulletin, { client_contact_email: 'jefe@norte.es' });

      // Chosen addresses are compared with the rows stored before, not with one another. The first
      // is already there and adds nothing; the repeated one is missing both times and so gives two
      // rows.
      BulletinManager.sign(
        bulletin,
        signResult({
          signature_client_contact_emails: ['jefe@norte.es', 'taller@norte.es', 'taller@norte.es'],
        }),
      );

      expect(receivers(bulletin)).toEqual([
        'email:jefe@norte.es',
        'email:taller@norte.es',
        'email:taller@norte.es',
      ]);
    });

    test('addresses match exactly: another case is another address', () => {
      const bulletin = givenSignedBefore();
      const old = receiver(bulletin, { client_contact_email: 'Jefe@Norte.es' });

      // The two spellings differ only in case. They do not match, so the stored row is dropped and
      // a new one takes its place.
      BulletinManager.sign(bulletin, signResult({ signature_client_contact_emails: ['jefe@norte.es'] }));

      expect(old.deleted).toBe(true);
      expect(receivers(bulletin)).toEqual(['email:jefe@norte.es']);
    });

    test('a row that carries neither a contact nor an address is left alone', () => {
      const bulletin = givenSignedBefore();
      const empty = insert(BulletinSignatureClientContact, { bulletin_id: bulletin.id });

      // Sign drops a row for carrying a contact or address that is not chosen, and this one
      // carries neither. The two rows counted below are this one and the new contact 11.
      BulletinManager.sign(bulletin, signResult({ signature_client_contact_ids: [11] }));

      expect(empty.deleted).toBe(false);
      expect(BulletinSignatureClientContact.findByBulletin(bulletin.id)).toHaveLength(2);
    });

    test('answers false when a receiver row cannot be written, after storing the rest', () => {
      const bulletin = givenSignedBefore();
      // The text is then put into the number column through the driver, past the field checks.
      // SQLite keeps it, and the mismatch shows only when the soft delete rewrites the row.
      const damaged = receiver(bulletin, { client_contact_id: 11 });
      // a stored value that no longer fits its field: the row cannot be rewritten
      KervoDB.realm.driver.run(
        'UPDATE bulletin_signature_client_contacts SET client_contact_id = ? WHERE id = ?',
        ['eleven', damaged.id],
      );
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

      // One failing row neither stops the others nor undoes the bulletin: contact 12 is still
      // added and the status stays signed. False therefore does not mean that nothing was written.
      expect(BulletinManager.sign(bulletin, signResult({ signature_client_contact_ids: [12] }))).toBe(false);

      expect(warn).toHaveBeenCalledWith(
        'ERROR deleting object Field bulletin_signature_client_contacts.client_contact_id expects a number, got string',
      );
      warn.mockRestore();
      expect(bulletin.bulletin_status_id).toBe(BulletinStatus.FIRMADO);
      // The two rows are the damaged one, which could not be marked deleted, and the new contact.
      expect(receivers(bulletin)).toHaveLength(2);
      expect(receivers(bulletin)).toContain('contact:12');
    });
  });
});
