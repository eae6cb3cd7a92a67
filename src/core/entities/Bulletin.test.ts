/*
 * Checks Bulletin against rows stored in a test database, from its reference and list getters to
 * form validation and cascading soft deletion. Cases build their rows with the fixture helpers,
 * read the result back through Bulletin or the realm, and compare ids, names or flags. The
 * validation cases share one builder, givenBulletin, which turns a short description into a
 * subcategory, a bulletin and its children. The deletion tests put spies, fake timers or a
 * listener on objects that outlive a single test, so these have to be undone before the next test
 * runs.
 */
import { setupTestDatabase } from '../../../test/support/db';
import {
  day,
  hm,
  insert,
  insertBulletin,
  insertClient,
  insertHours,
  insertSubcategory,
  insertUser,
  markDeleted,
} from '../../../test/support/entityFixtures';
import type { EntityValues } from '../database/EntityClass';
import { KervoDB } from '../database/KervoDB';
import type { EntityRealm } from './base/EntityRealm';
import { LocalChangeNotifier } from './base/LocalChangeNotifier';
import { Bulletin } from './Bulletin';
import { BulletinAttachment } from './BulletinAttachment';
import { BulletinAttachmentClientContact } from './BulletinAttachmentClientContact';
import { BulletinHours } from './BulletinHours';
import { BulletinSignatureClientContact } from './BulletinSignatureClientContact';
import { BulletinStatus } from './BulletinStatus';
import { BulletinSubcategory } from './BulletinSubcategory';
import { BulletinTechnicals } from './BulletinTechnicals';
import { Client } from './Client';
import { ProcedureType } from './ProcedureType';
import { User } from './User';
import { WorkStep } from './WorkStep';

describe('Bulletin', () => {
  setupTestDatabase();

  // Gives a text of an exact length, so a case can sit right on a limit or one unit past it.
  const text = (length: number) => 'x'.repeat(length);
  // four UTF-16 code units in two characters
  const TWO_EMOJI = '\u{1F600}\u{1F600}';

  describe('Bulletin getters', () => {
    // An empty number counts as missing, just like null, and the draft takes its place. With
    // neither filled the name is an empty text, so callers never get null here.
    test.each([
      ['BE-0001', 'BE-XX-00007', 'BE-0001'],
      ['', 'BE-XX-00007', 'BE-XX-00007'],
      [null, 'BE-XX-00007', 'BE-XX-00007'],
      ['', '', ''],
      [null, null, ''],
    ])('bulletin_name of number %p and draft %p is %p', (number, draft, name) => {
      expect(insertBulletin({ bulletin_number: number, bulletin_number_draft: draft }).bulletin_name).toBe(
        name,
      );
    });

    // The six ids differ from one another, so a getter that followed the wrong id field would not
    // arrive at the row expected of it.
    test('single-row getters follow their ids', () => {
      insertClient({ id: 3, name: 'Talleres Norte' });
      insertUser({ id: 4 });
      insertSubcategory({ id: 5 });
      insert(BulletinStatus, { id: 6, name: 'Listo para firmar' });
      insert(WorkStep, { id: 7, name: 'Fase 1' });
      insert(ProcedureType, { id: 8, name: 'Engrase' });
      const bulletin = insertBulletin({
        client_id: 3,
        user_id: 4,
        bulletin_subcategory_id: 5,
        bulletin_status_id: 6,
        work_step_id: 7,
        procedure_type_id: 8,
      });

      expect(bulletin.client?.name).toBe('Talleres Norte');
      expect(bulletin.user?.id).toBe(4);
      expect(bulletin.bulletin_subcategory?.id).toBe(5);
      expect(bulletin.bulletinStatus?.name).toBe('Listo para firmar');
      expect(bulletin.workStep?.name).toBe('Fase 1');
      expect(bulletin.procedure_type?.name).toBe('Engrase');
    });

    // Each case runs the same set-up, in which the referenced rows exist but are soft-deleted. The
    // last case points at those rows; the others hold null, 0 or ids that were never inserted. The
    // first case gives no subcategory id and leaves that field to insertBulletin.
    test.each<[string, EntityValues<Bulletin>]>([
      ['empty ids', { client_id: null, user_id: null, work_step_id: null, procedure_type_id: null }],
      [
        'ids of 0',
        { client_id: 0, user_id: 0, bulletin_subcategory_id: 0, work_step_id: 0, procedure_type_id: 0 },
      ],
      [
        'ids of absent rows',
        { client_id: 90, user_id: 91, bulletin_subcategory_id: 92, work_step_id: 94, procedure_type_id: 95 },
      ],
      [
        'ids of soft-deleted rows',
        { client_id: 3, user_id: 4, bulletin_subcategory_id: 5, work_step_id: 7, procedure_type_id: 8 },
      ],
    ])('single-row getters find nothing for %s', (_case, references) => {
      insertClient({ id: 3 });
      insertUser({ id: 4 });
      insertSubcategory({ id: 5 });
      insert(BulletinStatus, { id: 6, name: 'Firmado' });
      insert(WorkStep, { id: 7, name: 'Fase 1' });
      insert(ProcedureType, { id: 8, name: 'Engrase' });
      // `as const` keeps each pair a tuple, so the loop gets an entity class and a number instead
      // of a mix of both in either place.
      for (const [entity, id] of [
        [Client, 3],
        [User, 4],
        [BulletinSubcategory, 5],
        [BulletinStatus, 6],
        [WorkStep, 7],
        [ProcedureType, 8],
      ] as const) {
        markDeleted(entity, id);
      }
      // No case sets bulletin_status_id, so the status getter meets the soft-deleted status 6 in
      // all four. The case's ids are spread last and would win over it.
      const bulletin = insertBulletin({ bulletin_status_id: 6, ...references });

      expect(bulletin.client).toBeNull();
      expect(bulletin.user).toBeNull();
      expect(bulletin.bulletin_subcategory).toBeNull();
      expect(bulletin.bulletinStatus).toBeNull();
      expect(bulletin.workStep).toBeNull();
      expect(bulletin.procedure_type).toBeNull();
    });

    test("list getters give the bulletin's non-deleted children in their orders", () => {
      const bulletin = insertBulletin();
      const other = insertBulletin();
      // Inserted before the earlier annex, so insertion order and date order disagree and the
      // expected [early, late] can only come from sorting.
      const late = insert(BulletinAttachment, {
        bulletin_id: bulletin.id,
        notes: 'b',
        date: new Date('2024-05-02T10:00:00Z'),
      });
      const early = insert(BulletinAttachment, {
        bulletin_id: bulletin.id,
        notes: 'a',
        date: new Date('2024-05-01T10:00:00Z'),
      });
      // Zoe goes in before Ana for the same reason: the expected list is by name, not by
      // insertion.
      const zoe = insert(BulletinTechnicals, { bulletin_id: bulletin.id, name: 'Zoe' });
      const ana = insert(BulletinTechnicals, { bulletin_id: bulletin.id, name: 'Ana' });
      // Bea would sort between Ana and Zoe, and is soft-deleted below, so a list that kept deleted
      // rows would show three ids instead of two.
      const gone = insert(BulletinTechnicals, { bulletin_id: bulletin.id, name: 'Bea' });
      const receiver = insert(BulletinSignatureClientContact, {
        bulletin_id: bulletin.id,
        client_contact_email: 'a@b.es',
      });
      // The row called second holds 1 May and the one called first holds 3 May, so the expected
      // [second, first] runs from the earlier date to the later.
      const second = insertHours({ bulletin_id: bulletin.id, date: day('2024-05-01') });
      const first = insertHours({ bulletin_id: bulletin.id, date: day('2024-05-03') });
      // Rows of another bulletin must stay out of the lists. Ajeno sorts ahead of Ana, so a
      // technician list without the bulletin test would begin with it.
      insert(BulletinTechnicals, { bulletin_id: other.id, name: 'Ajeno' });
      insertHours({ bulletin_id: other.id, date: day('2024-05-01') });
      markDeleted(BulletinTechnicals, gone.id);

      expect(bulletin.bulletinAttachments.map((row) => row.id)).toEqual([early.id, late.id]);
      expect(bulletin.bulletinTechnicals.map((row) => row.id)).toEqual([ana.id, zoe.id]);
      expect(bulletin.signature_client_contacts.map((row) => row.id)).toEqual([receiver.id]);
      expect(bulletin.bulletinHours.map((row) => row.id)).toEqual([second.id, first.id]);
    });
  });

  // One validation case, described by what differs from the plain fixtures. A part left out means
  // the fixture's own values, no technician and no hours records, so `{}` is the bare bulletin.
  interface FormCase {
    subcategory?: EntityValues<BulletinSubcategory>;
    bulletin?: EntityValues<Bulletin>;
    /**
     * The soft-deleted variant leaves a row in the table, which tells a count of live technicians
     * from a count of stored ones.
     */
    technicians?: 'none' | 'one' | 'only one, soft-deleted';
    /** Morning ranges of this bulletin's records on one day; '' for a record without times. */
    hours?: string[];
    /** Morning ranges of the user's other ordinary bulletin on the same day. */
    otherBulletinHours?: string[];
  }

  // The configuration value that makes a field obligatory in these cases. Fields are switched on
  // one by one through the subcategory, never through the bulletin.
  const REQUIRED = 3;
  // Spread into the cases that also require times, so both hours settings reach the same
  // subcategory.
  const HOURS_REQUIRED = { hours_form_field_configuration_id: REQUIRED };

  // Stores everything one case describes and returns the bulletin to validate. The parents go in
  // first, because the bulletin needs the subcategory's id and the children need the bulletin's.
  function givenBulletin(form: FormCase): Bulletin {
    insertUser({ id: 7 });
    const subcategory = insertSubcategory(form.subcategory);
    // The case's own values come last, so it can replace even the subcategory id set here: null
    // stands for a bulletin without one, 999 for an id with no row behind it.
    const bulletin = insertBulletin({
      user_id: 7,
      bulletin_subcategory_id: subcategory.id,
      ...form.bulletin,
    });
    // Both variants insert the technician and one of them then deletes it. 'none' and a missing
    // value insert nothing.
    if (form.technicians === 'one' || form.technicians === 'only one, soft-deleted') {
      const technician = insert(BulletinTechnicals, { bulletin_id: bulletin.id, name: 'Luis Gil' });
      if (form.technicians !== 'one') markDeleted(BulletinTechnicals, technician.id);
    }
    // Puts every range on the same day, because ranges can only collide within a day. The records
    // differ in nothing but their bulletin and their times.
    const addHours = (bulletinId: number, ranges: string[]) => {
      for (const range of ranges) {
        // '8:00-10:00' is split at the hyphen and hm converts both halves. An empty text takes the
        // other branch and gives a record with neither a start nor an end, which counts as a
        // record but has no times.
        const [start, end] = range === '' ? [null, null] : range.split('-').map(hm);
        insertHours({
          bulletin_id: bulletinId,
          date: day('2024-03-04'),
          start_morning_hour: start,
          end_morning_hour: end,
        });
      }
    };
    addHours(bulletin.id, form.hours ?? []);
    // The second bulletin belongs to the same user 7, which is what lets its hours clash with
    // those of the first. It is created only when a case asks for it, so the other cases hold a
    // single bulletin.
    if (form.otherBulletinHours) addHours(insertBulletin({ user_id: 7 }).id, form.otherBulletinHours);
    return bulletin;
  }

  // Text limits are tested on both sides, in UTF-16 units: 62 pairs of emoji are 248 units, one
  // more emoji makes 250 and passes, and a letter after it makes 251 and fails. The description
  // also has a lower limit of 5, which two emoji (4 units) miss. The 40-unit limit of the work
  // step holds even when the field is not required or invisible, whereas 251 units pass in the
  // five general text fields when they are not required.
  describe('Bulletin.isFormValid', () => {
    // Each entry is a title, the form to build and the expected verdict. The flatMap gives the
    // five text fields the same six cases, thirty in all; a new field with the 250-unit rule needs
    // just one more pair of names there.
    test.each<[string, FormCase, boolean]>([
      ['nothing required, nothing filled', {}, true],
      ['no subcategory id', { bulletin: { bulletin_subcategory_id: null } }, false],
      [
        'a subcategory id of an absent row, with nothing filled',
        { bulletin: { bulletin_subcategory_id: 999 } },
        true,
      ],

      ['client required, none', { subcategory: { client_form_field_configuration_id: REQUIRED } }, false],
      [
        'client required, set',
        { subcategory: { client_form_field_configuration_id: REQUIRED }, bulletin: { client_id: 3 } },
        true,
      ],

      ...(
        [
          ['other_client', 'other_client_form_field_configuration_id'],
          ['machine', 'license_plate_form_field_configuration_id'],
          ['machine_type', 'machine_type_form_field_configuration_id'],
          ['material', 'material_form_field_configuration_id'],
          ['notes', 'notes_form_field_configuration_id'],
        ] as const
      ).flatMap(([field, configuration]): [string, FormCase, boolean][] => [
        [
          `${field} required, empty`,
          { subcategory: { [configuration]: REQUIRED }, bulletin: { [field]: '' } },
          false,
        ],
        [
          `${field} required, missing`,
          { subcategory: { [configuration]: REQUIRED }, bulletin: { [field]: null } },
          false,
        ],
        [
          `${field} required, 1`,
          { subcategory: { [configuration]: REQUIRED }, bulletin: { [field]: text(1) } },
          true,
        ],
        [
          `${field} required, 250`,
          { subcategory: { [configuration]: REQUIRED }, bulletin: { [field]: text(250) } },
          true,
        ],
        [
          `${field} required, 251`,
          { subcategory: { [configuration]: REQUIRED }, bulletin: { [field]: text(251) } },
          false,
        ],
        [`${field} not required, 251`, { bulletin: { [field]: text(251) } }, true],
      ]),
      [
        'notes of 125 emoji (250 UTF-16 units)',
        {
          subcategory: { notes_form_field_configuration_id: REQUIRED },
          bulletin: { notes: TWO_EMOJI.repeat(62) + '\u{1F600}' },
        },
        true,
      ],
      [
        'notes of 125 emoji and a letter (251 units)',
        {
          subcategory: { notes_form_field_configuration_id: REQUIRED },
          bulletin: { notes: TWO_EMOJI.repeat(62) + '\u{1F600}a' },
        },
        false,
      ],

      [
        'work step required, empty',
        {
          subcategory: { work_step_form_field_configuration_id: REQUIRED },
          bulletin: { work_step_value: '' },
        },
        false,
      ],
      [
        'work step required, 1',
        {
          subcategory: { work_step_form_field_configuration_id: REQUIRED },
          bulletin: { work_step_value: 'F' },
        },
        true,
      ],
      [
        'work step required, 40',
        {
          subcategory: { work_step_form_field_configuration_id: REQUIRED },
          bulletin: { work_step_value: text(40) },
        },
        true,
      ],
      [
        'work step required, 41',
        {
          subcategory: { work_step_form_field_configuration_id: REQUIRED },
          bulletin: { work_step_value: text(41) },
        },
        false,
      ],
      ['work step not required, 41', { bulletin: { work_step_value: text(41) } }, false],
      [
        'work step invisible, 41',
        {
          subcategory: { work_step_form_field_configuration_id: 1 },
          bulletin: { work_step_value: text(41) },
        },
        false,
      ],
      ['work step not required, 40', { bulletin: { work_step_value: text(40) } }, true],
      ['work step not required, empty', { bulletin: { work_step_value: '' } }, true],

      [
        'description required, 4',
        {
          subcategory: { work_description_form_field_configuration_id: REQUIRED },
          bulletin: { description: text(4) },
        },
        false,
      ],
      [
        'description required, 5',
        {
          subcategory: { work_description_form_field_configuration_id: REQUIRED },
          bulletin: { description: text(5) },
        },
        true,
      ],
      [
        'description required, 500',
        {
          subcategory: { work_description_form_field_configuration_id: REQUIRED },
          bulletin: { description: text(500) },
        },
        true,
      ],
      [
        'description required, 501',
        {
          subcategory: { work_description_form_field_configuration_id: REQUIRED },
          bulletin: { description: text(501) },
        },
        false,
      ],
      [
        'description required, two emoji (4 units)',
        {
          subcategory: { work_description_form_field_configuration_id: REQUIRED },
          bulletin: { description: TWO_EMOJI },
        },
        false,
      ],
      [
        'description required, two emoji and a letter (5 units)',
        {
          subcategory: { work_description_form_field_configuration_id: REQUIRED },
          bulletin: { description: `${TWO_EMOJI}a` },
        },
        true,
      ],

      [
        'assembly required, no box',
        { subcategory: { assemble_type_form_field_configuration_id: REQUIRED } },
        false,
      ],
      [
        'assembly required, electrical',
        {
          subcategory: { assemble_type_form_field_configuration_id: REQUIRED },
          bulletin: { assemble_type_electrical: true },
        },
        true,
      ],
      [
        'assembly required, only a repair box',
        {
          subcategory: { assemble_type_form_field_configuration_id: REQUIRED },
          bulletin: { reparation_type_mechanic: true },
        },
        false,
      ],
      [
        'repair or modification required, no box',
        { subcategory: { reparation_modification_type_form_field_configuration_id: REQUIRED } },
        false,
      ],
      [
        'repair or modification required, repair',
        {
          subcategory: { reparation_modification_type_form_field_configuration_id: REQUIRED },
          bulletin: { reparation_type_construction: true },
        },
        true,
      ],
      [
        'repair or modification required, modification',
        {
          subcategory: { reparation_modification_type_form_field_configuration_id: REQUIRED },
          bulletin: { modification_type_mechanic: true },
        },
        true,
      ],
      [
        'start-up required, no box',
        { subcategory: { start_type_form_field_configuration_id: REQUIRED } },
        false,
      ],
      [
        'start-up required, with material',
        {
          subcategory: { start_type_form_field_configuration_id: REQUIRED },
          bulletin: { start_type_material: true },
        },
        true,
      ],
      [
        'procedure required, none',
        { subcategory: { procedure_type_form_field_configuration_id: REQUIRED } },
        false,
      ],
      [
        'procedure required, set',
        {
          subcategory: { procedure_type_form_field_configuration_id: REQUIRED },
          bulletin: { procedure_type_id: 4 },
        },
        true,
      ],
      [
        'budget and remote are never tested',
        {
          subcategory: {
            budget_form_field_configuration_id: REQUIRED,
            remote_form_field_configuration_id: REQUIRED,
            travel_night_form_field_configuration_id: REQUIRED,
          },
        },
        true,
      ],

      ['multipart without technicians', { bulletin: { is_multipart: true } }, false],
      ['multipart with a technician', { bulletin: { is_multipart: true }, technicians: 'one' }, true],
      [
        'multipart whose only technician is soft-deleted',
        { bulletin: { is_multipart: true }, technicians: 'only one, soft-deleted' },
        false,
      ],

      ['hours required, no record', { subcategory: HOURS_REQUIRED }, false],
      ['hours required, a record without times', { subcategory: HOURS_REQUIRED, hours: [''] }, true],
      [
        'hours and times required, a record without times',
        {
          subcategory: { ...HOURS_REQUIRED, hours_hours_form_field_configuration_id: REQUIRED },
          hours: ['8:00-10:00', ''],
        },
        false,
      ],
      [
        'hours and times required, records with times',
        {
          subcategory: { ...HOURS_REQUIRED, hours_hours_form_field_configuration_id: REQUIRED },
          hours: ['8:00-10:00'],
        },
        true,
      ],
      [
        'hours required, touching records',
        { subcategory: HOURS_REQUIRED, hours: ['8:00-10:00', '10:00-12:00'] },
        true,
      ],
      [
        'hours required, overlapping records',
        { subcategory: HOURS_REQUIRED, hours: ['8:00-10:00', '9:00-11:00'] },
        false,
      ],
      [
        'hours required, overlap with another bulletin of the user',
        { subcategory: HOURS_REQUIRED, hours: ['8:00-10:00'], otherBulletinHours: ['9:00-11:00'] },
        false,
      ],
      ['hours not required, overlapping records', { hours: ['8:00-10:00', '9:00-11:00'] }, true],
    ])('%s', (_case, form, valid) => {
      // Hours are compared as ranges whose ends may touch: 8:00-10:00 and 10:00-12:00 pass, while
      // 8:00-10:00 and 9:00-11:00 share an hour and fail. The same clash passes when hours are not
      // required, so the overlap test depends on that setting. With times required as well, one
      // record without them is enough to fail the form.
      expect(givenBulletin(form).isFormValid).toBe(valid);
    });

    // A missing subcategory id fails the form, but an id that leads to no live row passes it,
    // since there is no configuration left to demand anything.
    test('a soft-deleted subcategory tests no field', () => {
      const bulletin = givenBulletin({ subcategory: { client_form_field_configuration_id: REQUIRED } });
      // The form has to fail first, on the missing client; otherwise the later true would not show
      // that the deletion changed the verdict.
      expect(bulletin.isFormValid).toBe(false);

      // The cast removes null from the field's type; givenBulletin has just stored a real id in
      // it.
      markDeleted(BulletinSubcategory, bulletin.bulletin_subcategory_id as number);

      // The same object is asked again without being fetched anew, so the getter must look the
      // subcategory up on each read and not keep an earlier answer.
      expect(bulletin.isFormValid).toBe(true);
    });
  });

  describe('Bulletin.softDelete', () => {
    test('takes hours, annexes with their receivers, technicians and signature receivers, then the bulletin, in one write', () => {
      const bulletin = insertBulletin();
      const kept = insertBulletin();
      // Kept in the order in which the deletion must write the rows, because this list is compared
      // with the recorded writes below. Adding a row in another position would fail the test even
      // if the row is deleted.
      const rows: (EntityRealm & { deleted: boolean; dirty: boolean })[] = [
        insertHours({ bulletin_id: bulletin.id, date: day('2024-03-04') }),
        insertHours({ bulletin_id: bulletin.id, date: day('2024-03-05') }),
      ];
      // Created ahead of the push, since its receiver needs the annex id while the receiver itself
      // must come before the annex in the list.
      const annex = insert(BulletinAttachment, {
        bulletin_id: bulletin.id,
        notes: 'Anexo',
        date: new Date(),
      });
      rows.push(
        insert(BulletinAttachmentClientContact, { bulletin_attachment_id: annex.id, client_contact_id: 11 }),
        annex,
        insert(BulletinTechnicals, { bulletin_id: bulletin.id, name: 'Luis Gil' }),
        insert(BulletinSignatureClientContact, { bulletin_id: bulletin.id, client_contact_id: 11 }),
        insert(BulletinSignatureClientContact, {
          bulletin_id: bulletin.id,
          client_contact_email: 'jefe@norte.es',
        }),
      );
      // These neighbours share the date and the contact id 11 with deleted rows and differ in
      // their bulletin, so a deletion that matched on anything but the bulletin would catch them.
      const untouched = insertHours({ bulletin_id: kept.id, date: day('2024-03-04') });
      const foreignReceiver = insert(BulletinSignatureClientContact, {
        bulletin_id: kept.id,
        client_contact_id: 11,
      });
      const order: string[] = [];
      // Bound before the spy replaces the method: looked up inside the mock it would be the mock
      // itself, and the call would never end. The binding also keeps `this`, which a bare function
      // reference would lose.
      const realUpsert = KervoDB.realm.upsert.bind(KervoDB.realm) as (
        target: unknown,
        values: Readonly<Record<string, unknown>>,
      ) => { id: number; constructor: { UUID: string } };
      // The mock still performs the real write and only adds a record of it. The key is noted
      // after the write returns, so a write that throws leaves no entry.
      const upsert = jest.spyOn(KervoDB.realm, 'upsert').mockImplementation(((
        target: unknown,
        values: Readonly<Record<string, unknown>>,
      ) => {
        const written = realUpsert(target, values);
        // The id alone would be ambiguous, because rows of different tables can have the same one;
        // the entity's UUID in front tells them apart.
        order.push(`${written.constructor.UUID}:${written.id}`);
        return written;
      }) as never);
      // Without a mock implementation the spy passes calls through, so the transaction really runs
      // and is merely counted.
      const write = jest.spyOn(KervoDB.realm, 'write');

      expect(Bulletin.softDelete(bulletin)).toBe(true);
      upsert.mockRestore();
      // Counted before mockRestore, which also clears the recorded calls. The writes noted in
      // `order` live in a plain array and survive the restore of the upsert spy above.
      expect(write).toHaveBeenCalledTimes(1);
      write.mockRestore();

      // Builds the same key as the mock does, from the static UUID of the row's class; the two
      // formats have to change together.
      const rowKey = (row: { id: number; constructor: unknown }) =>
        `${(row.constructor as { UUID: string }).UUID}:${row.id}`;
      // Children come before their parent, and the bulletin is written last. The comparison is
      // exact, so an extra or repeated write fails as well.
      expect(order).toEqual([...rows.map(rowKey), rowKey(bulletin)]);
      // The key stands on both sides so that a failure names the row concerned. The objects were
      // obtained before the deletion and still have to show the new flags. `dirty` must be set
      // too, since it marks the rows meant for the upload.
      for (const row of [...rows, bulletin])
        expect([rowKey(row), row.deleted, row.dirty]).toEqual([rowKey(row), true, true]);
      expect([untouched.deleted, kept.deleted, foreignReceiver.deleted]).toEqual([false, false, false]);
      // The row is still stored, but findById must no longer offer it.
      expect(Bulletin.findById(bulletin.id)).toBeNull();
    });

    test('the whole deletion sends one local-change notice 100 ms later', () => {
      // Fake timers go in before the first row is written, so that a timer started by any write
      // here is under the test's control.
      jest.useFakeTimers();
      let notices = 0;
      LocalChangeNotifier.setListener(() => (notices += 1));
      try {
        const bulletin = insertBulletin();
        insertHours({ bulletin_id: bulletin.id, date: day('2024-03-04') });
        const annex = insert(BulletinAttachment, {
          bulletin_id: bulletin.id,
          notes: 'Anexo',
          date: new Date(),
        });
        insert(BulletinAttachmentClientContact, { bulletin_attachment_id: annex.id, client_contact_id: 11 });
        insert(BulletinTechnicals, { bulletin_id: bulletin.id, name: 'Luis Gil' });
        insert(BulletinSignatureClientContact, { bulletin_id: bulletin.id, client_contact_id: 11 });

        expect(Bulletin.softDelete(bulletin)).toBe(true);
        // One millisecond short of the delay nothing may have been sent yet.
        jest.advanceTimersByTime(99);
        expect(notices).toBe(0);
        // This passes the 100 ms mark and goes on to 1,099 ms in total, long enough for a second
        // notice to show up if the writes were announced separately.
        jest.advanceTimersByTime(1_000);

        expect(notices).toBe(1);
      } finally {
        // In a finally block because the listener and the timers are shared: after a failed
        // assertion they would otherwise carry over into later tests.
        LocalChangeNotifier.setListener(null);
        jest.useRealTimers();
      }
    });

    // The damage hits the deletion at different depths. Judging by the write order checked above,
    // the hours record is refused at the start, the annex receiver midway, and the bulletin at the
    // very end, when its children have already been written and must be restored.
    test.each([
      ['an hours record', 'UPDATE bulletin_hours SET kms = ? WHERE id = ?', 'record'],
      [
        'an annex receiver',
        'UPDATE bulletin_attachment_client_contacts SET client_contact_id = ? WHERE id = ?',
        'receiver',
      ],
      ['the bulletin itself', 'UPDATE bulletins SET bulletin_status_id = ? WHERE id = ?', 'bulletin'],
    ] as const)('a row that cannot be written (%s) leaves everything as it was', (_case, sql, damaged) => {
      jest.useFakeTimers();
      let notices = 0;
      LocalChangeNotifier.setListener(() => (notices += 1));
      // Captures the warning for the assertion below and keeps it out of the test output.
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      try {
        const bulletin = insertBulletin();
        const record = insertHours({ bulletin_id: bulletin.id, date: day('2024-03-04') });
        const annex = insert(BulletinAttachment, {
          bulletin_id: bulletin.id,
          notes: 'Anexo',
          date: new Date(),
        });
        const receiver = insert(BulletinAttachmentClientContact, {
          bulletin_attachment_id: annex.id,
          client_contact_id: 11,
        });
        const technician = insert(BulletinTechnicals, { bulletin_id: bulletin.id, name: 'Luis Gil' });
        // The third value of a case picks the id that belongs to the table in its SQL. The text
        // 'many' goes straight through the driver, past the field checks of TableModel, and SQLite
        // keeps a text it cannot convert even in a numeric column.
        const ids = { record: record.id, receiver: receiver.id, bulletin: bulletin.id };
        // a stored value that no longer fits its field (damaged file): rewriting the row is refused
        KervoDB.realm.driver.run(sql, ['many', ids[damaged]]);

        // The failure is reported as false and does not reach the caller as an exception.
        expect(Bulletin.softDelete(bulletin)).toBe(false);
        // Lets any waiting notice fire, so the zero below means that none was scheduled and not
        // that it was merely still due.
        jest.advanceTimersByTime(1_000);

        expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^ERROR deleting object /));
        expect(notices).toBe(0);
        // Read again by primary key, because findById gives null for a soft-deleted bulletin and
        // would hide a half-finished deletion. A row that was gone altogether would give undefined
        // flags here and fail as well.
        const stored = [
          KervoDB.realm.objectForPrimaryKey(BulletinHours, record.id),
          KervoDB.realm.objectForPrimaryKey(BulletinAttachment, annex.id),
          KervoDB.realm.objectForPrimaryKey(BulletinAttachmentClientContact, receiver.id),
          KervoDB.realm.objectForPrimaryKey(BulletinTechnicals, technician.id),
          KervoDB.realm.objectForPrimaryKey(Bulletin, bulletin.id),
        ];
        // Both flags must be back at false: a row left dirty would still be picked for the upload
        // although nothing was deleted.
        expect(stored.map((row) => [row?.deleted, row?.dirty])).toEqual(stored.map(() => [false, false]));
      } finally {
        warn.mockRestore();
        LocalChangeNotifier.setListener(null);
        jest.useRealTimers();
      }
    });

    // The object in hand outlives its row: replacing the table's records with an empty list
    // removes the bulletin, while the hours record in its own table stays.
    test('a bulletin the synchronisation has replaced is refused', () => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const bulletin = insertBulletin();
      const record = insertHours({ bulletin_id: bulletin.id, date: day('2024-03-04') });
      KervoDB.realm.replaceTableRecords('bulletins', []);

      expect(Bulletin.softDelete(bulletin)).toBe(false);
      // The warning is compared in full, including the id, so it must name the row that has
      // vanished.
      expect(warn).toHaveBeenCalledWith(
        `ERROR deleting object The bulletins row ${bulletin.id} no longer exists`,
      );
      warn.mockRestore();
      // The hours record still exists and could have been deleted, so its false flag shows that
      // the refusal covers the children too.
      expect(record.deleted).toBe(false);
    });
  });

  describe('Bulletin.deleteSignatureClientContacts', () => {
    test('soft-deletes every receiver of the bulletin and nothing else', () => {
      const bulletin = insertBulletin();
      const other = insertBulletin();
      // One receiver is known by a contact id and the other by an e-mail address alone; the
      // deletion has to find both through the bulletin id.
      const receivers = [
        insert(BulletinSignatureClientContact, { bulletin_id: bulletin.id, client_contact_id: 11 }),
        insert(BulletinSignatureClientContact, { bulletin_id: bulletin.id, client_contact_email: 'a@b.es' }),
      ];
      // The same contact 11 on another bulletin, which a deletion by contact would wrongly
      // include.
      const foreign = insert(BulletinSignatureClientContact, {
        bulletin_id: other.id,
        client_contact_id: 11,
      });

      expect(bulletin.deleteSignatureClientContacts()).toBe(true);

      expect(receivers.map((row) => row.deleted)).toEqual([true, true]);
      expect(foreign.deleted).toBe(false);
      // The list getter is read after the write and leaves out the deleted rows, so the bulletin
      // now appears without receivers although both rows remain readable above.
      expect(bulletin.signature_client_contacts.length).toBe(0);
    });
  });
});
