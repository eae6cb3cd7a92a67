/**
 * @timezone Europe/Madrid
 */
import { render, screen } from '@testing-library/react-native';

import { setupTestDatabase } from '../../../test/support/db';
import { drawnSignature, fileNameOf, setupSignatureFolder } from '../../../test/support/signatureFolder';
import {
  day,
  hm,
  insert,
  insertBulletin,
  insertClient,
  insertHours,
  insertSubcategory,
  insertUser,
} from '../../../test/support/entityFixtures';
import type { EntityValues } from '../../core/database/EntityClass';
import type { Bulletin } from '../../core/entities/Bulletin';
import { BulletinSignatureClientContact } from '../../core/entities/BulletinSignatureClientContact';
import { BulletinTechnicals } from '../../core/entities/BulletinTechnicals';
import { ClientContact } from '../../core/entities/ClientContact';
import { ExpensesType } from '../../core/entities/ExpensesType';
import { TravelNightType } from '../../core/entities/TravelNightType';
import { WorkStep } from '../../core/entities/WorkStep';
import { WorkType } from '../../core/entities/WorkType';
import { BulletinManager } from '../../core/managers/BulletinManager';
import { Translator } from '../../i18n/Translator';
import { BulletinResumeFragment, BulletinResumeFragmentTestIds } from './BulletinResumeFragment';

// Stands above the beforeEach because jest runs hooks of one level in the order they are
// registered, and the inserts below need the database.
setupTestDatabase();

/**
 * Configurations of the free-text client field: with HIDDEN the text in other_client is ignored,
 * with SHOWN it takes the place of the client's name.
 */
const HIDDEN = 1;
const SHOWN = 2;

// The language is fixed because the tests compare translated captions. The rows come in
// contrasting pairs: subcategory 1 hides the free-text client and 5 shows it, client 1 has an
// alias and client 2 has none.
beforeEach(() => {
  Translator.setLanguage('en');
  insertUser({ id: 7, name: 'Laura', last_name: 'Méndez Ruiz', can_edit_signature: true });
  insertSubcategory({ id: 1, other_client_form_field_configuration_id: HIDDEN });
  insertSubcategory({ id: 5, other_client_form_field_configuration_id: SHOWN });
  insertClient({ id: 1, name: 'Talleres Arrieta S.L.', alias: 'Arrieta' });
  insertClient({ id: 2, name: 'Conservas del Cantábrico S.A.' });
  // The signature tests name these two contacts as receivers 11 and 12, so their names must match
  // the expected lines there.
  insert(ClientContact, { id: 11, client_id: 1, name: 'Iñaki Arrieta', is_default: true });
  insert(ClientContact, { id: 12, client_id: 1, name: 'Marta Olano', is_default: false });
});

/**
 * The given values are spread last, so a test can override any default, also with null. Hours,
 * technicians and receivers are tied to the bulletin through id -1, so a test that changes the id
 * loses them.
 */
function givenBulletin(values: EntityValues<Bulletin> = {}): Bulletin {
  return insertBulletin({
    id: -1,
    user_id: 7,
    bulletin_subcategory_id: 1,
    client_id: 1,
    bulletin_number_draft: 'BE-LM-00012',
    date: new Date('2024-03-04T09:00:00.000Z'),
    ...values,
  });
}

/**
 * Leaving out the signature passes undefined on, which the fragment must treat like having no
 * preview.
 */
async function show(bulletin: Bulletin, signatureBase64?: string | null): Promise<void> {
  await render(<BulletinResumeFragment bulletin={bulletin} signature_base64={signatureBase64} />);
}

/** Every text of the fragment, top to bottom. */
function texts(): string[] {
  // The pattern uses [\s\S] because a plain dot does not match line breaks, and the star lets
  // empty texts through, which the hours test counts on. Text mixed with expressions in JSX
  // arrives as an array of children, so it is joined without a separator.
  return screen.queryAllByText(/[\s\S]*/).map((node) => {
    const children = node.props.children as unknown;
    return Array.isArray(children) ? children.join('') : String(children);
  });
}

/** The value drawn right after a caption, or null when the caption is not drawn. */
function valueOf(caption: string): string | null {
  // Pass the caption without its colon. The result is simply the next text in drawing order, so it
  // relies on each row drawing its caption directly before its value, and a repeated caption finds
  // the first one.
  const all = texts();
  const index = all.indexOf(`${caption}:`);
  return index < 0 ? null : all[index + 1];
}

// the signature image as a screen reader announces it
const image = () => screen.queryByRole('image', { name: 'Firm' });

test('draws the rows in their order and leaves out every row without text', async () => {
  const bulletin = givenBulletin({
    user_full_name: 'Laura Méndez Ruiz',
    machine: 'PH-2041',
    machine_type: 'Prensa',
    description: 'Sustitución de juntas.',
    is_multipart: true,
    work_step_id: 2,
    work_step_value: 'F-0002',
  });
  // Inserted against the alphabet, so the expected "Ana Ruiz\nPablo Gil" cannot come from the
  // order of insertion.
  insert(BulletinTechnicals, { bulletin_id: -1, name: 'Pablo Gil' });
  insert(BulletinTechnicals, { bulletin_id: -1, name: 'Ana Ruiz' });
  // The work step row is made of two lines, the bulletin's own work_step_value and below it the
  // name of this step.
  insert(WorkStep, { id: 2, name: 'Sustitución de juntas', sql_server_id: 'F-0002' });

  await show(bulletin);

  // The whole list is compared, so an extra row, an hours block or a signature caption would fail
  // the test too.
  expect(texts()).toEqual([
    'No. Bulletin:',
    'BE-LM-00012',
    'Data:',
    '04/03/2024',
    'Company:',
    'Talleres Arrieta S.L. (Arrieta)',
    'Technician:',
    'Laura Méndez Ruiz',
    'Subordinate Technicians (2):',
    'Ana Ruiz\nPablo Gil',
    'Registration number:',
    'PH-2041',
    'Machine type:',
    'Prensa',
    'Assembly phase / Repair order:',
    'F-0002\nSustitución de juntas',
    'Work description:',
    'Sustitución de juntas.',
  ]);
  expect(screen.getByTestId(BulletinResumeFragmentTestIds.BOTTOM_SPACE)).toBeOnTheScreen();
});

// The free text wins only when the subcategory shows the field and the text is not empty. The
// alias still comes from the linked client, so "Obras Norte" gets "(Arrieta)" with client 1 and
// nothing with client 2 or without a client.
test.each<[string, EntityValues<Bulletin>, string | null]>([
  [
    'the free-text client of a visible field, with the alias',
    { bulletin_subcategory_id: 5, other_client: 'Obras Norte' },
    'Obras Norte (Arrieta)',
  ],
  [
    'the free-text client without alias',
    { bulletin_subcategory_id: 5, other_client: 'Obras Norte', client_id: 2 },
    'Obras Norte',
  ],
  [
    'the free-text client alone',
    { bulletin_subcategory_id: 5, other_client: 'Obras Norte', client_id: null },
    'Obras Norte',
  ],
  [
    'the client when the field is hidden',
    { bulletin_subcategory_id: 1, other_client: 'Obras Norte' },
    'Talleres Arrieta S.L. (Arrieta)',
  ],
  [
    'the client when the free text is empty',
    { bulletin_subcategory_id: 5, other_client: '' },
    'Talleres Arrieta S.L. (Arrieta)',
  ],
  ['the client without alias', { client_id: 2 }, 'Conservas del Cantábrico S.A.'],
  ['no row without any client', { client_id: null }, null],
])('company: %s', async (_case, values, company) => {
  await show(givenBulletin(values));
  // Null means that the caption itself is missing, not that its value is blank.
  expect(valueOf('Company')).toBe(company);
});

// The machine type hangs on the machine: with a null or empty machine both rows disappear, even
// though a type is stored.
test.each<[string, EntityValues<Bulletin>, string | null, string | null]>([
  ['machine and type', { machine: 'PH-2041', machine_type: 'Prensa' }, 'PH-2041', 'Prensa'],
  ['a type without machine', { machine: null, machine_type: 'Prensa' }, null, null],
  ['a type with an empty machine', { machine: '', machine_type: 'Prensa' }, null, null],
])('machine: %s', async (_case, values, plate, type) => {
  await show(givenBulletin(values));
  expect([valueOf('Registration number'), valueOf('Machine type')]).toEqual([plate, type]);
});

// The stored name goes before the user row. The last case uses an empty string where the second
// uses null, so both must count as having no stored name.
test.each<[string, EntityValues<Bulletin>, string | null]>([
  ['the stored name', { user_full_name: 'L. Méndez' }, 'L. Méndez'],
  ['the user row without a stored name', { user_full_name: null }, 'Laura Méndez Ruiz'],
  ['nothing without either', { user_full_name: '', user_id: null }, null],
])('technician: %s', async (_case, values, technician) => {
  await show(givenBulletin(values));
  expect(valueOf('Technician')).toBe(technician);
});

// The older day is inserted first, so showing the newest first has to come from sorting.
test('the hours: newest day first, a morning-only record with its empty afternoon brackets and its total', async () => {
  const bulletin = givenBulletin();
  insert(WorkType, { id: 1, name: 'Trabajos' });
  insert(ExpensesType, { id: 2, name: 'Media dieta' });
  insert(TravelNightType, { id: 1, name: 'Ninguna' });
  insert(TravelNightType, { id: 2, name: 'Pernocta nacional' });
  // Five hours of morning and no afternoon make the "5:00h" expected below.
  insertHours({
    bulletin_id: -1,
    date: day('2024-03-04'),
    start_morning_hour: hm('8:00'),
    end_morning_hour: hm('13:00'),
    work_type_id: 1,
    expenses_type_id: 2,
    travel_night_type_id: 1,
  });
  // 8:00 to 13:30 is 5:30 and 14:30 to 18:00 is 3:30, together the "9:00h" expected below. No
  // expenses type is given, which leaves an empty line.
  insertHours({
    bulletin_id: -1,
    date: day('2024-03-05'),
    start_morning_hour: hm('8:00'),
    end_morning_hour: hm('13:30'),
    start_afternoon_hour: hm('14:30'),
    end_afternoon_hour: hm('18:00'),
    work_type_id: 1,
    travel_night_type_id: 2,
    own_car: true,
    kms: 35,
  });

  await show(bulletin);

  const shown = texts();
  // Skips the bulletin's own rows. If the heading were missing, indexOf would give -1 and the
  // slice would keep only the last text, so the comparison would still fail.
  const hours = shown.slice(shown.indexOf('TUESDAY 05/03/2024'));
  // Monday has no line for its travel night because that kind is "Ninguna", and no car line
  // because own_car was not set.
  expect(hours).toEqual([
    'TUESDAY 05/03/2024',
    '9:00h',
    '[8:00 - 13:30] - [14:30 - 18:00]',
    'Trabajos',
    '',
    'Pernocta nacional',
    'Own car',
    '35 km',
    'MONDAY 04/03/2024',
    '5:00h',
    '[8:00 - 13:00] - [ - ]',
    'Trabajos',
    'Media dieta',
  ]);
});

// A bulletin made at local midnight in one season and opened in the other keeps its day; the
// work-hours day is a UTC day and reads the same in every season and zone.
describe.each(['Europe/Madrid', 'America/New_York'])('in %s', (zone) => {
  beforeAll(() => setProcessTimeZone(zone));
  // Goes back to the zone named at the top of the file, which the following tests expect.
  afterAll(() => setProcessTimeZone('Europe/Madrid'));
  // The fake clock must not reach the next case, which inserts its rows before setting its own.
  afterEach(() => jest.useRealTimers());

  // Months count from zero as in the Date constructor: 6 is July and 0 is January.
  test.each([
    [
      'made in summer, shown in winter',
      [2024, 6, 15],
      new Date(2025, 0, 10, 9),
      '15/07/2024',
      'MONDAY 15/07/2024',
    ],
    [
      'made in winter, shown in summer',
      [2024, 0, 15],
      new Date(2024, 6, 10, 9),
      '15/01/2024',
      'MONDAY 15/01/2024',
    ],
  ])('a bulletin %s shows its own day', async (_case, [year, month, date], now, shown, hoursDay) => {
    // Local midnight, as opposed to the UTC midnight of the hours below. In Madrid 15 July starts
    // at 22:00 UTC on the 14th, so formatting this date in UTC, or with the winter offset, would
    // show the day before.
    const bulletin = givenBulletin({ date: new Date(year, month, date) });
    // UTC midnight of the same day. In New York that is still 20:00 on 14 July, so reading it in
    // local time would show the wrong day.
    insertHours({
      bulletin_id: -1,
      date: new Date(Date.UTC(year, month, date)),
      start_morning_hour: hm('8:00'),
    });
    // Set just before drawing, so that the current date lies in the other season from the
    // bulletin's.
    jest.useFakeTimers({ now });

    await show(bulletin);

    expect(valueOf('Data')).toBe(shown);
    expect(screen.getByText(hoursDay)).toBeOnTheScreen();
  });
});

describe('the signature block', () => {
  // A receiver is either a stored contact, given by id, or a bare e-mail address.
  function receiver(values: { client_contact_id?: number; client_contact_email?: string }) {
    insert(BulletinSignatureClientContact, { bulletin_id: -1, ...values });
  }

  // The e-mail is placed between the two contacts so that the expected lines also prove that both
  // kinds keep their common order.
  function givenSigned(values: EntityValues<Bulletin> = {}): Bulletin {
    const bulletin = givenBulletin({
      bulletin_status_id: 3,
      signature_name: 'Iñaki Arrieta',
      comments_client: 'Todo correcto',
      ...values,
    });
    receiver({ client_contact_id: 11 });
    receiver({ client_contact_email: 'mantenimiento@arrieta.example' });
    receiver({ client_contact_id: 12 });
    return bulletin;
  }

  // Only receivers stored as contacts are masked, with the same five stars whatever the name; a
  // typed e-mail stays readable.
  test.each<[string, boolean, string]>([
    ['shows the contacts by name', true, 'Iñaki Arrieta\nmantenimiento@arrieta.example\nMarta Olano'],
    ['masks the contacts', false, '* * * * *\nmantenimiento@arrieta.example\n* * * * *'],
  ])(
    'with can_edit_signature %s: three lines, nothing but line breaks between them',
    async (_case, canEdit, lines) => {
      // Writes user 7 again over the row from beforeEach, since this right decides between names
      // and stars.
      insertUser({ id: 7, can_edit_signature: canEdit });
      await show(givenSigned());

      const shown = texts();
      // The slice runs to the end, so nothing may be drawn as text after the client's comments.
      expect(shown.slice(shown.indexOf('Signatory name:'))).toEqual([
        'Signatory name:',
        'Iñaki Arrieta',
        'Receptors:',
        lines,
        'Client comments:',
        'Todo correcto',
      ]);
    },
  );

  test('a receiver whose contact is no longer stored is an empty line', async () => {
    const bulletin = givenSigned();
    // No contact 99 exists. Its empty line is kept, which is why the expected text ends in a line
    // break.
    receiver({ client_contact_id: 99 });
    await show(bulletin);
    expect(valueOf('Receptors')).toBe('Iñaki Arrieta\nmantenimiento@arrieta.example\nMarta Olano\n');
  });

  test('is not drawn without a signer name, whatever else is stored', async () => {
    // Receivers, comments and an uploaded image are all present, so only the empty name can hide
    // the block.
    await show(givenSigned({ signature_name: '', signature: 'https://files.kervo.test/1.png' }));
    expect(texts()).not.toContain('Receptors:');
    expect(texts()).not.toContain('Client comments:');
    expect(image()).toBeNull();
  });

  // The order is preview, local file, uploaded image. An empty preview and an undefined one both
  // fall through to the next source.
  test.each<[string, EntityValues<Bulletin>, string | undefined, string | null]>([
    [
      'the preview first',
      { signature_uri: 'file:///sig.png', signature: 'https://f/1.png' },
      'data:image/png;base64,AAAA',
      'data:image/png;base64,AAAA',
    ],
    [
      'the local file without preview',
      { signature_uri: 'file:///sig.png', signature: 'https://f/1.png' },
      '',
      'file:///sig.png',
    ],
    [
      'the uploaded image without a local file',
      { signature_uri: null, signature: 'https://f/1.png' },
      undefined,
      'https://f/1.png',
    ],
    ['no image without any', { signature_uri: null, signature: null }, '', null],
  ])('image: %s', async (_case, values, preview, source) => {
    await show(givenSigned(values), preview);
    expect(image()?.props.source ?? null).toEqual(source === null ? null : { uri: source });
  });

  describe('with a drawing still on the device', () => {
    setupSignatureFolder('kervo-resume-signature-');

    test("stored under an earlier app folder, it is drawn from today's folder", async () => {
      const current = drawnSignature();
      // Same file name under a folder that is not today's, so the image can be found only by
      // joining the name to the current folder.
      const stale = `file:///var/mobile/Containers/Data/Application/0C7D2F1A-EARLIER/Documents/${fileNameOf(current)}`;

      await show(givenSigned({ signature_uri: stale, has_signature: true }));

      expect(image()?.props.source).toEqual({ uri: current });
    });

    test('stored where it is, it is drawn from there', async () => {
      const current = drawnSignature();

      await show(givenSigned({ signature_uri: current, has_signature: true }));

      expect(image()?.props.source).toEqual({ uri: current });
    });
  });

  test('signing without a drawing leaves no image, also where an uploaded one was', async () => {
    // Starts with an uploaded image and has_signature true, so the missing image has to result
    // from the signing below.
    const bulletin = givenSigned({ signature: 'https://f/1.png', has_signature: true });
    BulletinManager.sign(bulletin, {
      signature_name: 'Iñaki Arrieta',
      signature_client_contact_ids: [11],
      signature_client_contact_emails: [],
      signature_uri: null,
      signature_base64: null,
      has_signature: false,
      comments_client: '',
    });
    await show(bulletin, null);
    expect(image()).toBeNull();
    // The name proves that the block itself was drawn and only its image left out.
    expect(valueOf('Signatory name')).toBe('Iñaki Arrieta');
  });
});

// Statuses 2, 3 and 6 have actions and need the space; 4 and 5 have none.
test.each([
  [2, true],
  [3, true],
  [6, true],
  [4, false],
  [5, false],
])('status %p keeps the bottom space for the buttons: %p', async (status, hasSpace) => {
  await show(givenBulletin({ bulletin_status_id: status }));
  // The query form returns null for a missing view where the get form would throw, so both
  // outcomes can be compared.
  expect(screen.queryByTestId(BulletinResumeFragmentTestIds.BOTTOM_SPACE) !== null).toBe(hasSpace);
});

test('draws nothing without a bulletin', async () => {
  await render(<BulletinResumeFragment bulletin={null} />);
  expect(texts()).toEqual([]);
});
