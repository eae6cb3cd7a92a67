/*
 * Exercises the data tab inside the real editor and navigation, with only alerts and console
 * output replaced. A typical case seeds the catalogues and one bulletin, opens the editor, presses
 * or types as a technician would, and then checks the stored row, the navigation stacks and the
 * recorded alerts. Seeding has to come before opening, because the editor is given only the
 * bulletin's id. All cases share one Redux store and one bulletin id, so the open bulletin is
 * reset before each test and the screens are unmounted after it.
 */
import {
  act,
  cleanup,
  fireEvent,
  render,
  screen,
  userEvent,
  waitFor,
  within,
} from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { Alert, type AlertButton } from 'react-native';

import { setCameraPermission } from '../../../../test/support/cameraPermission';
import { expectWarning } from '../../../../test/support/consoleGuard';
import { setupTestDatabase } from '../../../../test/support/db';
import { pressTwiceInOneFrame } from '../../../../test/support/doubleTap';
import { failReadsOf, restoreReadsOf } from '../../../../test/support/failReads';
import {
  insert,
  insertBulletin,
  insertClient,
  insertSubcategory,
  insertUser,
} from '../../../../test/support/entityFixtures';
import { navigate, renderNavigation, stacks } from '../../../../test/support/renderNavigation';
import type { EntityValues } from '../../../core/database/EntityClass';
import { AppInfo } from '../../../core/entities/AppInfo';
import { Bulletin } from '../../../core/entities/Bulletin';
import { BulletinAttachment } from '../../../core/entities/BulletinAttachment';
import { BulletinCategory } from '../../../core/entities/BulletinCategory';
import { BulletinSignatureClientContact } from '../../../core/entities/BulletinSignatureClientContact';
import type { BulletinSubcategory } from '../../../core/entities/BulletinSubcategory';
import { BulletinTechnicals } from '../../../core/entities/BulletinTechnicals';
import { Machine } from '../../../core/entities/Machine';
import type { User } from '../../../core/entities/User';
import { WorkStep } from '../../../core/entities/WorkStep';
import { ReduxStore } from '../../../core/store/ReduxStore';
import { BulletinBuilderActions } from '../../../core/store/slices/bulletinBuilderSlice';
import { Translator } from '../../../i18n/Translator';
import { NavigationHelpers } from '../../../navigation/NavigationHelpers';
import { QrScannerScreenTestIds } from '../../qr/QrScannerScreen';
import { BulletinDataFragment } from './BulletinDataFragment';

/**
 * Seeding, opening and reading back all use this id, so a test has one bulletin under test;
 * further bulletins need another id.
 */
const BULLETIN_ID = -1;
/**
 * These two ids are entered in the application information as the holiday and on-call kinds, which
 * sets them apart from the ordinary kinds in the picker and the selector.
 */
const HOLIDAYS = 4;
const GUARD = 6;
const ARRIETA = 1;
const PESA = 3;

/**
 * Fills everything the tab looks up except the bulletin itself. The overrides are spread last, so
 * a test can withdraw one right or change one form setting. The subcategory override reaches kind
 * 1 only, which is the kind seedBulletin uses by default.
 */
function seedCatalogues(user: EntityValues<User> = {}, subcategory: EntityValues<BulletinSubcategory> = {}) {
  insert(AppInfo, { bulletin_subtype_holidays_id: HOLIDAYS, bulletin_subtype_guard_id: GUARD });
  insertUser({
    id: 7,
    name: 'Laura',
    last_name: 'Méndez',
    can_change_bulletin_type: true,
    can_create_multiparts: true,
    can_edit_signature: true,
    ...user,
  });
  insert(BulletinCategory, { id: 1, name: 'Asistencia técnica' });
  insert(BulletinCategory, { id: 2, name: 'Montajes' });
  // This category holds just the holiday and on-call kinds, so once the picker leaves those out
  // nothing remains in it.
  insert(BulletinCategory, { id: 3, name: 'Ausencias y guardias' });
  insertSubcategory({
    id: 1,
    name: 'Reparación',
    bulletin_category_id: 1,
    can_be_multipart: true,
    ...subcategory,
  });
  // Its default client differs from the client of a seeded bulletin, so choosing this kind is a
  // real change of client.
  insertSubcategory({
    id: 2,
    name: 'Montaje de maquinaria',
    bulletin_category_id: 2,
    default_client_id: PESA,
    default_is_budget: true,
  });
  // The null default is deliberate test data: choosing this kind must store false as the budget
  // flag, not null.
  insertSubcategory({
    id: 5,
    name: 'Por cuenta de terceros',
    bulletin_category_id: 1,
    default_is_budget: null,
  });
  // A budget default without a default client lets the flag be checked while the client stays the
  // same.
  insertSubcategory({
    id: 8,
    name: 'Presupuesto de reparación',
    bulletin_category_id: 1,
    default_is_budget: true,
  });
  insertSubcategory({ id: HOLIDAYS, name: 'Vacaciones', bulletin_category_id: 3 });
  insertSubcategory({ id: GUARD, name: 'Guardia', bulletin_category_id: 3 });
  // Alias and name differ so that a test can tell which one is drawn: the selector shows the
  // alias, the business name row shows the name.
  insertClient({ id: ARRIETA, name: 'Talleres Arrieta S.L.', alias: 'Arrieta', sql_server_id: 'C00012' });
  insertClient({ id: PESA, name: 'Plásticos Ebro S.A.', alias: 'PESA', sql_server_id: 'C00057' });
  // Type and name differ here as well. The bulletin's machine type receives the name, Prensa
  // hidráulica, and the machine's own type only decides whether it is written.
  insert(Machine, {
    id: 1,
    name: 'Prensa hidráulica',
    license_plate: 'PH-2041',
    machine_type: 'Prensa',
    sql_server_client_id: 'C00012',
    sql_server_id: 'M00101',
  });
  // Neither a code nor a type is given, so choosing this machine writes CT-0099 as the machine and
  // leaves the machine type blank.
  insert(Machine, {
    id: 2,
    name: 'Cinta',
    license_plate: 'CT-0099',
    sql_server_client_id: 'C00012',
    sql_server_id: '',
  });
  insert(WorkStep, {
    id: 11,
    name: 'Revisión inicial',
    sql_server_client_id: 'C00012',
    sql_server_id: 'F-0001',
  });
  // Belongs to the second client, so a search for the first client's steps must not depend on it,
  // yet its code can still be linked by typing or scanning.
  insert(WorkStep, {
    id: 12,
    name: 'Montaje en planta',
    sql_server_client_id: 'C00057',
    sql_server_id: 'F-0101',
  });
}

/**
 * Starts as an ordinary repair for the first client, with all rights coming from the seeded user.
 * Values passed in replace these defaults, and passing null clears one.
 */
function seedBulletin(values: EntityValues<Bulletin> = {}): Bulletin {
  return insertBulletin({
    id: BULLETIN_ID,
    bulletin_number_draft: 'BE-LM-00012',
    bulletin_subcategory_id: 1,
    user_id: 7,
    client_id: ARRIETA,
    ...values,
  });
}

/** The stored bulletin, as the next screen would read it. */
function stored(): Bulletin {
  const row = Bulletin.findById(BULLETIN_ID);
  // Throwing names the cause at once and lets callers read fields without a null check.
  if (row === null) throw new Error('the bulletin is not stored');
  return row;
}

/**
 * Goes through the real route to the editor and waits for the tab's first caption, so assertions
 * that follow in a test do not run against the loading state. The rows must already be stored.
 */
async function openEditor(): Promise<void> {
  await renderNavigation();
  await navigate(() => NavigationHelpers.navigateIntoMainStack('TopTabStack', { bulletinId: BULLETIN_ID }));
  await screen.findByText('Bulletin type');
}

/** The data tab's page (the job tab is drawn beside it). */
function dataTab() {
  // Looks the page up afresh on each call, so a query made after a press sees the page as it is
  // then.
  return within(screen.getByTestId('bulletin-data-tab'));
}

let alerts: jest.SpyInstance;

beforeEach(() => {
  // The tests find elements by their English captions, so the language is fixed before anything is
  // drawn.
  Translator.setLanguage('en');
  // Alerts are recorded and not shown, which also means that nobody presses their buttons: a test
  // that needs the alert closed has to call the button's handler itself.
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // the editor starts a synchronisation when it goes away; its outcome is only logged
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const shownMessages = () => alerts.mock.calls.map((call) => call[1] as string);

/**
 * Spread into a bulletin, this gives a signed one in status 3. The tests use it to see whether a
 * change drops the signature: a new client is expected to bring the status to 2, while an
 * unchanged client keeps 3.
 */
const SIGNED = {
  bulletin_status_id: 3,
  signature_name: 'Iñaki',
  signature: 'https://files.example/s.png',
  signature_date: new Date('2024-03-02T10:00:00Z'),
} as const;

describe('BulletinDataFragment', () => {
  // the editor leaves (and tidies its bulletin) while this test's database is still open
  afterEach(async () => {
    await cleanup();
  });
  // Has to stay below the cleanup hook. Jest's default runner runs the afterEach hooks of a block
  // in the order they are defined, so the screens are unmounted before any teardown this helper
  // registers.
  setupTestDatabase();
  beforeEach(() => {
    // the slice outlives a test's database: the editor opens each test's bulletin afresh
    ReduxStore.dispatch(BulletinBuilderActions.setBulletinId(null));
  });

  // The tab needs both a user and application information before it draws anything. Only with both
  // present does a missing bulletin lead to the loading view.
  test.each([
    ['without a user nothing', false, true, 'nothing'],
    ['without application information nothing', true, false, 'nothing'],
    ['while no bulletin is open the loading view', true, true, 'loading'],
  ])('%s is drawn', async (_case, hasUser, hasAppInfo, drawn) => {
    if (hasUser) insertUser();
    if (hasAppInfo) insert(AppInfo, {});

    // Rendered alone, without navigation, because these states come before any bulletin is open.
    await render(
      <Provider store={ReduxStore}>
        <BulletinDataFragment />
      </Provider>,
    );

    // One comparison covers both outcomes: the progress bar must be there for the loading row and
    // absent for the others.
    expect(screen.queryByRole('progressbar') !== null).toBe(drawn === 'loading');
    // An absent progress bar would not prove an empty tab, so the whole tree is checked as well.
    if (drawn === 'nothing') expect(screen.toJSON()).toBeNull();
  });

  describe('rows under the configuration', () => {
    // Pairs each caption with the field of the bulletin's kind that configures its row.
    const ROWS = [
      ['Customer', 'client_form_field_configuration_id'],
      ['Third customer', 'other_client_form_field_configuration_id'],
      ['Registration number', 'license_plate_form_field_configuration_id'],
      ['Machine type', 'machine_type_form_field_configuration_id'],
      ['Assembly phase / Repair order', 'work_step_form_field_configuration_id'],
    ] as const;

    // Five captions times four values give twenty tests, each named after its own combination.
    test.each(
      ROWS.flatMap(([caption, field]) => [1, 2, 3, 4].map((value) => [caption, field, value] as const)),
    )('%s with configuration %s = %s', async (caption, field, value) => {
      // The computed key sets just the one field under test on kind 1; the other rows keep
      // whatever the fixture gives them.
      seedCatalogues({}, { [field]: value });
      seedBulletin();

      await openEditor();

      // Value 2 shows the row as optional, 3 shows it as required with an asterisk, and 1 and 4
      // hide it.
      const isVisible = value === 2 || value === 3;
      // A string query matches the whole text, so Customer finds neither the starred caption nor
      // Third customer.
      expect(dataTab().queryByText(caption)).toEqual(value === 2 ? expect.anything() : null);
      expect(dataTab().queryByText(`${caption} *`)).toEqual(value === 3 ? expect.anything() : null);
      // an input row is found by its label only when shown
      expect(dataTab().queryByLabelText(caption) !== null).toBe(isVisible);
    });

    // A null kind and an id that matches no stored row must end in the same reduced tab.
    test.each([
      ['no type', null],
      ['a type that is not stored', 77],
    ])('a bulletin with %s shows only the type selector and its annexes', async (_case, subcategoryId) => {
      seedCatalogues();
      // The technician name and the multipart flag are filled in so that their rows would have
      // something to show; their absence then comes from the missing kind and not from missing
      // data.
      seedBulletin({
        bulletin_subcategory_id: subcategoryId,
        multipart_technical_name: 'Pablo Gil',
        is_multipart: true,
      });
      insert(BulletinAttachment, {
        bulletin_id: BULLETIN_ID,
        notes: 'Nota',
        date: new Date('2024-03-04T00:00:00Z'),
      });

      await openEditor();

      // The button keeps its accessible name whatever is chosen, and the chosen kind or this
      // prompt is its text content.
      expect(dataTab().getByRole('button', { name: 'Bulletin type' })).toHaveTextContent(
        'Please select bulletin type',
      );
      expect(dataTab().getByText('Annex nº 1')).toBeOnTheScreen();
      for (const hidden of [
        'Technician',
        'Subordinate technician',
        'Multipart',
        'Customer',
        'Business name',
      ]) {
        expect(dataTab().queryByText(hidden)).toBeNull();
      }
      // No input at all is left, which also covers the rows that the list of captions above does
      // not name.
      expect(dataTab().queryByRole('textbox')).toBeNull();
    });

    test('the technician, the subordinate technician and the business name are read-only texts', async () => {
      seedCatalogues();
      seedBulletin({ multipart_technical_name: 'Pablo Gil' });

      await openEditor();

      expect(dataTab().getByText('Laura Méndez')).toBeOnTheScreen();
      expect(dataTab().getByText('Pablo Gil')).toBeOnTheScreen();
      expect(dataTab().getByText('Talleres Arrieta S.L.')).toBeOnTheScreen();
      // The same client appears twice on the tab: by its alias in the selector and by its full
      // name in the row checked just before.
      expect(dataTab().getByRole('button', { name: 'Customer' })).toHaveTextContent('Arrieta');
    });

    test('without a client neither an alias nor a business name shows', async () => {
      seedCatalogues();
      seedBulletin({ client_id: null });

      await openEditor();

      expect(dataTab().getByRole('button', { name: 'Customer' })).toHaveTextContent('');
      // The business name row disappears with the client, whereas the selector stays so that a
      // client can be chosen.
      expect(dataTab().queryByText('Business name')).toBeNull();
    });
  });

  describe('rights', () => {
    // Either cause is enough to lock the selector: a user without the right, or a bulletin of the
    // holiday or on-call kind even when the user has it.
    test.each([
      ['with the right', {}, 1, true],
      ['without the right', { can_change_bulletin_type: false }, 1, false],
      ['on the holiday kind', {}, HOLIDAYS, false],
      ['on the on-call kind', {}, GUARD, false],
    ] as const)('the type selector %s', async (_case, user, subcategoryId, isEnabled) => {
      seedCatalogues(user);
      seedBulletin({ bulletin_subcategory_id: subcategoryId });

      await openEditor();

      // A locked selector loses its button role but still shows the name of the kind, so it is
      // recognised here by the missing role.
      expect(dataTab().queryByRole('button', { name: 'Bulletin type' }) !== null).toBe(isEnabled);
      // The press goes to the visible name in both states, which proves that a locked selector
      // also ignores touches and does not merely look different.
      await fireEvent.press(
        dataTab().getByText(
          subcategoryId === 1 ? 'Reparación' : subcategoryId === HOLIDAYS ? 'Vacaciones' : 'Guardia',
        ),
      );
      expect(stacks().main).toEqual(
        isEnabled
          ? ['LoadingScreen', 'TopTabStack', 'SelectHierarchicalItemScreen']
          : ['LoadingScreen', 'TopTabStack'],
      );
    });

    // The box needs both the kind and the user to allow it, and a kind where the setting is null
    // counts as not allowing it.
    test.each([
      [true, true, true],
      [true, false, false],
      [false, true, false],
      [null, true, false],
    ])(
      'the multipart box with can_be_multipart %s and can_create_multiparts %s shows: %s',
      async (kind, user, isShown) => {
        seedCatalogues({ can_create_multiparts: user }, { can_be_multipart: kind });
        seedBulletin();

        await openEditor();

        expect(dataTab().queryByRole('checkbox', { name: 'Multipart' }) !== null).toBe(isShown);
      },
    );

    test('the multipart box writes the flag and shows the technicians, always marked required', async () => {
      seedCatalogues();
      seedBulletin();
      await openEditor();
      expect(dataTab().queryByText('Subordinate Technicians *')).toBeNull();

      await fireEvent.press(dataTab().getByRole('checkbox', { name: 'Multipart' }));

      // The press is stored at once, with no separate save step, and marks the bulletin as
      // changed.
      expect(stored()).toMatchObject({ is_multipart: true, dirty: true });
      expect(dataTab().getByRole('checkbox', { name: 'Multipart' })).toBeChecked();
      // The asterisk belongs to this list whenever it is shown, with no form setting involved.
      expect(dataTab().getByText('Subordinate Technicians *')).toBeOnTheScreen();
      expect(dataTab().getByRole('button', { name: 'Add' })).toBeOnTheScreen();
    });
  });

  describe('type picker', () => {
    test('offers the categories without the holiday and on-call kinds; a category left empty is not listed', async () => {
      seedCatalogues();
      seedBulletin();
      await openEditor();

      await fireEvent.press(dataTab().getByRole('button', { name: 'Bulletin type' }));

      expect(await screen.findByText('Select a type of bulletin')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Asistencia técnica' })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Montajes' })).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Ausencias y guardias' })).toBeNull();
    });

    // The first row moves the client from 1 to 3, so the signature is dropped and the status goes
    // from 3 to 2. The other two kinds have no default client, so client and status stay. In those
    // two rows the starting budget flag is the opposite of the expected one, so a flag that was
    // never written would fail.
    test.each([
      [
        'a kind whose default client is another client replaces it and sets the budget from the kind',
        true,
        'Montajes',
        'Montaje de maquinaria',
        {
          bulletin_subcategory_id: 2,
          client_id: PESA,
          bulletin_status_id: 2,
          signature_name: null,
          signature: null,
          signature_date: null,
          is_budget: true,
          dirty: true,
        },
      ],
      [
        'a kind without default client keeps the client and the signature, and the budget is false unless the kind says true',
        true,
        'Asistencia técnica',
        'Por cuenta de terceros',
        {
          bulletin_subcategory_id: 5,
          client_id: ARRIETA,
          bulletin_status_id: 3,
          signature_name: 'Iñaki',
          is_budget: false,
          dirty: true,
        },
      ],
      [
        'a kind without default client whose default is a budget sets the budget',
        false,
        'Asistencia técnica',
        'Presupuesto de reparación',
        {
          bulletin_subcategory_id: 8,
          client_id: ARRIETA,
          bulletin_status_id: 3,
          is_budget: true,
          dirty: true,
        },
      ],
    ])('%s', async (_case, wasBudget, category, kind, expected) => {
      seedCatalogues();
      seedBulletin({ ...SIGNED, is_budget: wasBudget });
      await openEditor();

      await fireEvent.press(dataTab().getByRole('button', { name: 'Bulletin type' }));
      // The picker has two levels: the category is opened first and the kind is chosen inside it.
      await fireEvent.press(await screen.findByRole('button', { name: category }));
      await fireEvent.press(await screen.findByRole('button', { name: kind }));

      // Choosing a kind closes the picker by itself, so the test waits for the editor to be on top
      // again before it reads the row.
      await waitFor(() => expect(stacks().main).toEqual(['LoadingScreen', 'TopTabStack']));
      expect(stored()).toMatchObject(expected);
      expect(dataTab().getByRole('button', { name: 'Bulletin type' })).toHaveTextContent(kind);
    });
  });

  describe('client, machine and work-step searches', () => {
    // Both rows start signed and linked to step 11. Picking client 1 again changes neither link
    // nor status, while picking client 3 clears the link and brings the status to 2.
    test.each([
      [
        'the same client keeps the work step',
        'ARRIETA',
        { client_id: ARRIETA, work_step_id: 11, bulletin_status_id: 3 },
      ],
      [
        'another client unlinks the work step and keeps its text',
        'PESA',
        { client_id: PESA, work_step_id: null, bulletin_status_id: 2 },
      ],
    ])('%s', async (_case, option, expected) => {
      seedCatalogues();
      seedBulletin({ ...SIGNED, work_step_value: 'F-0001', work_step_id: 11 });
      // A recipient of the signature is stored too. It is expected to be gone in both cases, even
      // when the same client is chosen and the status stays 3.
      insert(BulletinSignatureClientContact, { bulletin_id: BULLETIN_ID, client_contact_email: 'a@b.es' });
      await openEditor();
      // A linked step shows the clear icon in place of the search icon, which confirms the
      // starting point before the client is changed.
      expect(dataTab().getByRole('button', { name: 'Remove' })).toBeOnTheScreen();

      await fireEvent.press(dataTab().getByRole('button', { name: 'Customer' }));
      expect(await screen.findByText('Select a customer')).toBeOnTheScreen();
      // The search lists its options in capitals, so the alias Arrieta is found as ARRIETA.
      await fireEvent.press(screen.getByRole('button', { name: option }));

      // The search dialog sits on the root stack, above the main one, so a root stack of MainStack
      // alone means that it has closed.
      await waitFor(() => expect(stacks().root).toEqual(['MainStack']));
      expect(stored()).toMatchObject({ ...expected, work_step_value: 'F-0001', dirty: true });
      expect(BulletinSignatureClientContact.findByBulletin(BULLETIN_ID)).toEqual([]);
      // without a link the search icon is back
      expect(dataTab().queryByRole('button', { name: 'Select an assembly phase' }) !== null).toBe(
        expected.work_step_id === null,
      );
    });

    // Null and blank aliases are separate cases because both have to fall back to the name, or the
    // option would have no title to tap.
    test.each([
      ['no alias', null],
      ['an empty alias', ''],
    ])('a client with %s is listed by its name and can be chosen', async (_case, alias) => {
      seedCatalogues();
      insertClient({ id: 9, name: 'Hierros Lezo S.A.', alias, sql_server_id: 'C00090' });
      seedBulletin();
      await openEditor();

      await fireEvent.press(dataTab().getByRole('button', { name: 'Customer' }));
      expect(await screen.findByText('Select a customer')).toBeOnTheScreen();
      // the others still by their alias
      expect(screen.getByRole('button', { name: 'ARRIETA' })).toBeOnTheScreen();
      await fireEvent.press(screen.getByRole('button', { name: 'HIERROS LEZO S.A.' }));

      await waitFor(() => expect(stacks().root).toEqual(['MainStack']));
      expect(stored()).toMatchObject({ client_id: 9, dirty: true });
    });

    test.each([['Select a machine'], ['Select an assembly phase']])(
      '"%s" tapped twice without a client alerts once; after its OK a tap alerts again',
      async (icon) => {
        seedCatalogues();
        seedBulletin({ client_id: null });
        await openEditor();

        // Both presses arrive before the screen can draw again, so disabling the icon on a redraw
        // would come too late. The guard passed to the controller lets only the first one through.
        await pressTwiceInOneFrame(dataTab().getByRole('button', { name: icon }));
        expect(shownMessages()).toEqual(['Select a customer']);
        expect(stacks().root).toEqual(['MainStack']);

        // the technician closes the alert; the next tap asks again
        const [, , buttons] = alerts.mock.calls[0] as [string, string, AlertButton[]];
        // Calling the alert's first button stands for tapping OK. Its handler releases the guard;
        // without that release the next tap would stay silent.
        await act(async () => buttons[0].onPress?.());
        await fireEvent.press(dataTab().getByRole('button', { name: icon }));
        expect(shownMessages()).toEqual(['Select a customer', 'Select a customer']);
      },
    );

    test.each([['Select a machine'], ['Select an assembly phase']])(
      '"%s" without a client alerts and opens nothing',
      async (icon) => {
        seedCatalogues();
        seedBulletin({ client_id: null });
        await openEditor();

        await fireEvent.press(dataTab().getByRole('button', { name: icon }));

        expect(shownMessages()).toEqual(['Select a customer']);
        // The search needs a client to list anything, so the alert takes its place and no dialog
        // is added to the root stack.
        expect(stacks().root).toEqual(['MainStack']);
      },
    );

    test.each([
      [
        'a machine with a code writes the code and its name',
        'M00101 - PRENSA HIDRÁULICA',
        'M00101',
        'Prensa hidráulica',
      ],
      ['a machine without a code writes its plate', 'CINTA', 'CT-0099', ''],
    ])('%s', async (_case, option, machine, machineType) => {
      seedCatalogues();
      // Both fields start with a value, so the second case also proves that choosing a machine
      // without a type clears the old machine type.
      seedBulletin({ machine: 'old', machine_type: 'old' });
      await openEditor();

      await fireEvent.press(dataTab().getByRole('button', { name: 'Select a machine' }));
      // The icon carries this wording as its accessible name only, so finding it as text means
      // that the dialog's title is drawn.
      expect(await screen.findByText('Select a machine')).toBeOnTheScreen();
      // the client's machines only
      expect(screen.getAllByRole('button').map((row) => row.props.accessibilityLabel)).toEqual(
        expect.arrayContaining(['CINTA', 'M00101 - PRENSA HIDRÁULICA']),
      );
      await fireEvent.press(screen.getByRole('button', { name: option }));

      await waitFor(() => expect(stacks().root).toEqual(['MainStack']));
      expect(stored()).toMatchObject({ machine, machine_type: machineType, dirty: true });
      // Checks the inputs as well as the row, because the tab has to redraw from the stored values
      // after the dialog closes.
      expect(dataTab().getByLabelText('Registration number')).toHaveDisplayValue(machine);
      expect(dataTab().getByLabelText('Machine type')).toHaveDisplayValue(machineType);
    });

    test("the work-step search lists the client's steps and links the chosen one", async () => {
      seedCatalogues();
      seedBulletin();
      await openEditor();

      await fireEvent.press(dataTab().getByRole('button', { name: 'Select an assembly phase' }));
      // The option joins code and name in capitals, but only the code F-0001 is written as text;
      // the step's id becomes the link.
      await fireEvent.press(await screen.findByRole('button', { name: 'F-0001 - REVISIÓN INICIAL' }));

      await waitFor(() => expect(stacks().root).toEqual(['MainStack']));
      expect(screen.queryByText('MONTAJE EN PLANTA')).toBeNull();
      expect(stored()).toMatchObject({ work_step_value: 'F-0001', work_step_id: 11, dirty: true });
      // The name of the linked step is drawn on the tab, although the bulletin stores only its
      // code and id.
      expect(dataTab().getByText('Revisión inicial')).toBeOnTheScreen();
    });
  });

  describe('work step field', () => {
    // The search offers the client's own steps, but typed text is matched by code alone. Adding 1
    // to F-010 gives F-0101, the code of step 12, which belongs to the other client and is linked
    // all the same.
    test("a typed code of another client's step links it; the clear icon empties text and link", async () => {
      seedCatalogues();
      seedBulletin({ work_step_value: 'F-010' });
      await openEditor();
      const user = userEvent.setup();

      await user.type(dataTab().getByLabelText('Assembly phase / Repair order'), '1');

      expect(stored()).toMatchObject({ work_step_value: 'F-0101', work_step_id: 12, dirty: true });
      expect(dataTab().getByText('Montaje en planta')).toBeOnTheScreen();
      // While a step is linked the search icon gives way to the clear icon, and clearing brings it
      // back.
      expect(dataTab().queryByRole('button', { name: 'Select an assembly phase' })).toBeNull();

      await fireEvent.press(dataTab().getByRole('button', { name: 'Remove' }));

      expect(stored()).toMatchObject({ work_step_value: '', work_step_id: null });
      expect(dataTab().getByLabelText('Assembly phase / Repair order')).toHaveDisplayValue('');
      expect(dataTab().queryByText('Montaje en planta')).toBeNull();
      expect(dataTab().getByRole('button', { name: 'Select an assembly phase' })).toBeOnTheScreen();
    });

    test('takes no 41st character, on an upper-case keyboard', async () => {
      seedCatalogues();
      // With 39 characters stored there is room for one more: of the typed BC, the B is kept as
      // the 40th character and the C is dropped.
      seedBulletin({ work_step_value: 'A'.repeat(39) });
      await openEditor();
      const field = dataTab().getByLabelText('Assembly phase / Repair order');
      expect(field).toHaveProp('autoCapitalize', 'characters');

      // Typing through userEvent respects the input's maximum length, whereas firing a changeText
      // event would hand over the full text and bypass the limit.
      await userEvent.setup().type(field, 'BC');

      expect(stored().work_step_value).toBe(`${'A'.repeat(39)}B`);
    });

    test('the plate, machine type and other client write each edit', async () => {
      seedCatalogues();
      seedBulletin({ other_client: 'Otro' });
      await openEditor();

      // Each change is handed to the tab as one event, and none of these fields needs to lose
      // focus before its value is stored.
      await fireEvent.changeText(dataTab().getByLabelText('Registration number'), 'PH-1');
      await fireEvent.changeText(dataTab().getByLabelText('Machine type'), 'Prensa');
      await fireEvent.changeText(dataTab().getByLabelText('Third customer'), 'Otro cliente');

      expect(stored()).toMatchObject({
        machine: 'PH-1',
        machine_type: 'Prensa',
        other_client: 'Otro cliente',
        dirty: true,
      });
    });
  });

  describe('subordinate technicians', () => {
    // Spreads names over two bulletins, with one repeated and two blank. The insertion order
    // matters, since the picker is expected to list names in the order in which they first occur.
    function seedTechnicians() {
      seedCatalogues();
      seedBulletin({ is_multipart: true });
      // The second bulletin supplies names that the picker should suggest although the open
      // bulletin does not use them.
      const other = insertBulletin({ id: -2 });
      for (const [bulletinId, name] of [
        [other.id, 'Pablo Gil'],
        [other.id, ' '],
        [BULLETIN_ID, 'Luis Gil'],
        [other.id, 'Pablo Gil'],
        [other.id, ''],
        [other.id, 'Eva Sanz'],
      ] as const) {
        insert(BulletinTechnicals, { bulletin_id: bulletinId, name });
      }
    }

    // Returns id and name together, so a test can tell a row that was kept from a new row with the
    // same name.
    const ownRows = () =>
      BulletinTechnicals.all()
        .toArray()
        .filter((row) => row.bulletin_id === BULLETIN_ID)
        .map(({ id, name }) => ({ id, name }));

    test("the picker offers each stored name once, the bulletin's own checked; re-confirming gives new rows with the same names", async () => {
      seedTechnicians();
      const before = ownRows();
      await openEditor();

      await fireEvent.press(dataTab().getByRole('button', { name: 'Add' }));

      const boxes = await screen.findAllByRole('checkbox');
      // Six stored rows become three choices: the second Pablo Gil is merged with the first and
      // the two blank names are left out. Only Luis Gil belongs to the open bulletin, so only he
      // is checked.
      expect(
        boxes.map((box) => [box.props.accessibilityLabel, box.props.accessibilityState.checked]),
      ).toEqual([
        ['Pablo Gil', false],
        ['Luis Gil', true],
        ['Eva Sanz', false],
      ]);
      // Going back is what confirms the selection here; the picker has no separate button for it
      // in this flow.
      await fireEvent.press(screen.getByRole('button', { name: 'Back' }));

      await waitFor(() => expect(stacks().main).toEqual(['LoadingScreen', 'TopTabStack']));
      const after = ownRows();
      expect(after.map((row) => row.name)).toEqual(['Luis Gil']);
      // Confirming replaces the rows even when the names are the same, so an id read before the
      // picker was opened no longer points to a row afterwards.
      expect(after[0].id).not.toBe(before[0].id);
      expect(stored()).toMatchObject({ is_multipart: true, dirty: true });
      expect(dataTab().getByText('Luis Gil')).toBeOnTheScreen();
    });

    test("a typed name is added and the chosen names replace the list in the picker's order", async () => {
      seedTechnicians();
      await openEditor();

      await fireEvent.press(dataTab().getByRole('button', { name: 'Add' }));
      await fireEvent.press(await screen.findByRole('checkbox', { name: 'Eva Sanz' }));
      // The trailing space is part of the test: the name is expected to be stored as Ana Ruiz
      // without it.
      await fireEvent.changeText(screen.getByLabelText('Search'), 'Ana Ruiz ');
      // A search that matches no name brings up this question, and its Add button turns the typed
      // text into a selected choice.
      expect(screen.getByText('The subordinate technician does not exist')).toBeOnTheScreen();
      expect(screen.getByText('Do you want to add it?')).toBeOnTheScreen();
      await fireEvent.press(screen.getByRole('button', { name: 'Add' }));
      await fireEvent.press(screen.getByRole('button', { name: 'Back' }));

      await waitFor(() => expect(stacks().main).toEqual(['LoadingScreen', 'TopTabStack']));
      // new local rows count down from -1, in the picker's order: the added name first
      const created = ownRows().sort((a, b) => b.id - a.id);
      expect(created.map((row) => row.name)).toEqual(['Ana Ruiz', 'Luis Gil', 'Eva Sanz']);
    });

    test('removing the last one leaves multipart on with an empty list and the bulletin incomplete', async () => {
      seedTechnicians();
      await openEditor();

      // Each remove button names its technician, which keeps it apart from the plain Remove of the
      // work step field.
      await fireEvent.press(dataTab().getByRole('button', { name: 'Remove Luis Gil' }));

      expect(ownRows()).toEqual([]);
      // Removing a technician writes the multipart flag as true again and does not switch it off
      // when the list runs empty. A multipart bulletin without technicians therefore remains, and
      // counts as incomplete.
      expect(stored()).toMatchObject({ is_multipart: true, dirty: true, isFormValid: false });
      expect(dataTab().queryByText('Luis Gil')).toBeNull();
      expect(dataTab().getByRole('checkbox', { name: 'Multipart' })).toBeChecked();
    });

    test('a refused write keeps the old rows, leaves the flag unwritten and alerts', async () => {
      seedTechnicians();
      const before = ownRows();
      // a stored value that no longer fits its field (damaged file): rewriting that row is refused
      const { driver } = require('../../../core/database/KervoDB').KervoDB.realm;
      // The cast puts a blob where the field expects text. SQLite accepts it, so the fault only
      // comes to light when the entity layer handles this row during the replacement.
      driver.run('UPDATE bulletin_technicals SET synchronization_id = CAST(? AS BLOB) WHERE id = ?', [
        'x',
        before[0].id,
      ]);
      // The warning is announced before the action, by its beginning only; the full wording is
      // compared at the end of the test.
      const refusal = expectWarning('[BulletinTechnicals] technicians of bulletin -1 not replaced:');
      await openEditor();

      await fireEvent.press(dataTab().getByRole('button', { name: 'Add' }));
      await fireEvent.press(await screen.findByRole('checkbox', { name: 'Eva Sanz' }));
      await fireEvent.press(screen.getByRole('button', { name: 'Back' }));

      await waitFor(() => expect(shownMessages()).toEqual(['Error updating the bulletin.']));
      // The ids match as well as the names, so the old rows were really kept and not deleted and
      // written again.
      expect(ownRows()).toEqual(before);
      // The flag is written only after a successful replacement, so dirty is still false here.
      expect(stored()).toMatchObject({ is_multipart: true, dirty: false });
      expect(dataTab().getByText('Luis Gil')).toBeOnTheScreen();
      expect(refusal.messages).toEqual([
        '[BulletinTechnicals] technicians of bulletin -1 not replaced: Field bulletin_technicals.synchronization_id expects a text, got object',
      ]);
    });
  });

  describe('a double tap on the back element of a screen opened from the tab', () => {
    // The openers are functions because the tab does not exist yet when the table is built; they
    // run after the editor is open.
    test.each([
      [
        'the QR reader',
        () => dataTab().getAllByRole('button', { name: 'Scan QR' })[0],
        'Back',
        'QrScannerScreen',
      ],
      [
        "the type picker's cross",
        () => dataTab().getByText('Reparación'),
        'Close',
        'SelectHierarchicalItemScreen',
      ],
    ])('%s leaves that screen only; the editor stays', async (_screen, opener, back, route) => {
      // The permission is granted up front so that the reader opens without a permission request
      // in the way; the picker case does not depend on it.
      setCameraPermission('granted');
      seedCatalogues();
      seedBulletin();
      await openEditor();
      await fireEvent.press(opener());
      expect(stacks().main).toEqual(['LoadingScreen', 'TopTabStack', route]);

      // With two presses in one frame, a second uncontrolled step back would remove the editor
      // after the screen above it.
      await pressTwiceInOneFrame(screen.getByRole('button', { name: back }));

      expect(stacks().main).toEqual(['LoadingScreen', 'TopTabStack']);
      // Leaving the editor starts a synchronisation, so its absence is a second sign that the
      // editor was not left.
      expect(ReduxStore.getState().sync.syncing).toBe(false);
    });
  });

  describe('a QR code read through the reader', () => {
    // The stack expected after an accepted code; a refused code leaves the reader on top of it.
    const EDITOR = ['LoadingScreen', 'TopTabStack'];
    const READER = [...EDITOR, 'QrScannerScreen'];

    // These cases repeat the controller's rules through the real reader, from the camera event to
    // the redrawn field. In the first, the client goes from 1 to 3, so link 11 is cleared while
    // the text F-0001 stays. In the F case for the same client the link is set again, to step 12,
    // because the step is written after the client change.
    test.each([
      [
        'client and plate found: the machine code and name, the step unlinked',
        { type: 'M', cNAV: 'C00057', mat: 'PH-2041' },
        {
          client_id: PESA,
          machine: 'M00101',
          machine_type: 'Prensa hidráulica',
          work_step_value: 'F-0001',
          work_step_id: null,
        },
        [],
        EDITOR,
      ],
      [
        'a machine without code: its plate',
        { type: 'M', cNAV: 'C00012', mat: 'CT-0099' },
        { client_id: ARRIETA, machine: 'CT-0099', machine_type: '', work_step_id: 11 },
        [],
        EDITOR,
      ],
      [
        'plate not found: the plate as scanned and its alert',
        { type: 'M', cNAV: 'C00012', mat: 'XX-1' },
        { client_id: ARRIETA, machine: 'XX-1', machine_type: '' },
        ['The registration has not been found. It is possible that you do not have permissions.'],
        EDITOR,
      ],
      [
        'client not found: the client stays and its alert',
        { type: 'M', cNAV: 'C99999', mat: 'PH-2041' },
        { client_id: ARRIETA, machine: 'PH-2041', machine_type: '', work_step_id: 11 },
        ['The client has not been found. It is possible that you do not have permissions.'],
        EDITOR,
      ],
      [
        '"F" with a matching "fase" links that step',
        { type: 'F', cNAV: 'C00057', fase: 'F-0101' },
        { client_id: PESA, machine: '', work_step_value: 'F-0101', work_step_id: 12 },
        [],
        EDITOR,
      ],
      [
        '"F" with a "fase" of no stored step fills the text, unlinked',
        { type: 'F', cNAV: 'C00012', fase: 'F-9999' },
        { client_id: ARRIETA, machine: '', work_step_value: 'F-9999', work_step_id: null },
        [],
        EDITOR,
      ],
      [
        '"F" without "fase" clears the work step',
        { type: 'F', cNAV: 'C00012' },
        { client_id: ARRIETA, work_step_value: '', work_step_id: null },
        [],
        EDITOR,
      ],
      [
        'another type is refused and the reader stays',
        { type: 'T', cNAV: 'C00057', mat: 'PH-2041' },
        { client_id: ARRIETA, machine: 'old', machine_type: 'old', work_step_id: 11, dirty: false },
        ['The scanned QR code does not support this functionality.'],
        READER,
      ],
    ])('%s', async (_case, payload, expected, messages, stack) => {
      setCameraPermission('granted');
      seedCatalogues();
      // Every field a code can write starts filled, so both an overwrite and a clearing show up in
      // the stored row.
      seedBulletin({ machine: 'old', machine_type: 'old', work_step_value: 'F-0001', work_step_id: 11 });
      await openEditor();

      await fireEvent.press(dataTab().getAllByRole('button', { name: 'Scan QR' })[0]);
      const camera = await screen.findByTestId(QrScannerScreenTestIds.CAMERA);
      // Fires the event the camera sends for a QR code, with the payload as JSON text, so parsing
      // is tested along with the rest.
      await fireEvent(camera, 'barcodeScanned', {
        nativeEvent: { type: 'qr', data: JSON.stringify(payload) },
      });

      await waitFor(() => expect(stacks().main).toEqual(stack));
      // The default comes before the spread, so the refused case can replace it with its own dirty
      // value of false.
      expect(stored()).toMatchObject({ dirty: true, ...expected });
      expect(shownMessages()).toEqual(messages);
      // Compares the array itself, which works because the accepted rows all use this same
      // constant. In the refused case the reader still covers the tab, so its field is not
      // checked.
      if (stack === EDITOR) {
        expect(dataTab().getByLabelText('Registration number')).toHaveDisplayValue(String(stored().machine));
      }
    });

    test("the work step's QR icon opens the same reader", async () => {
      setCameraPermission('granted');
      seedCatalogues();
      seedBulletin();
      await openEditor();

      // Several icons share this name; the second is the one at the work step field.
      await fireEvent.press(dataTab().getAllByRole('button', { name: 'Scan QR' })[1]);
      const camera = await screen.findByTestId(QrScannerScreenTestIds.CAMERA);
      await fireEvent(camera, 'barcodeScanned', {
        nativeEvent: { type: 'qr', data: '{"type":"F","cNAV":"C00012","mat":"PH-2041","fase":"F-0001"}' },
      });

      await waitFor(() => expect(stacks().main).toEqual(EDITOR));
      // One code fills both parts from either icon: the plate PH-2041 becomes the code M00101, and
      // F-0001 is linked to step 11.
      expect(stored()).toMatchObject({
        machine: 'M00101',
        work_step_value: 'F-0001',
        work_step_id: 11,
        dirty: true,
      });
      expect(dataTab().getByText('Revisión inicial')).toBeOnTheScreen();
    });
  });

  // The bulletin is given a technician and a linked step so that every kind of control has
  // something it could change.
  test.each([4, 5])('in status %s nothing on the tab can be changed', async (status) => {
    seedCatalogues();
    seedBulletin({
      bulletin_status_id: status,
      is_multipart: true,
      work_step_value: 'F-0001',
      work_step_id: 11,
    });
    insert(BulletinTechnicals, { bulletin_id: BULLETIN_ID, name: 'Luis Gil' });
    await openEditor();

    expect(dataTab().queryByRole('button', { name: 'Bulletin type' })).toBeNull();
    expect(dataTab().queryByRole('button', { name: 'Customer' })).toBeNull();
    expect(dataTab().queryByRole('button', { name: 'Add' })).toBeNull();
    expect(dataTab().queryByRole('button', { name: 'Remove Luis Gil' })).toBeNull();
    // The inputs stay visible with their values and are only disabled, unlike the selectors and
    // the add and remove buttons, which lose their button role or disappear.
    for (const field of [
      'Third customer',
      'Registration number',
      'Machine type',
      'Assembly phase / Repair order',
    ]) {
      expect(dataTab().getByLabelText(field)).not.toBeEnabled();
    }
    // Whatever still has a button role is pressed in turn, so an icon that merely looks inactive
    // would be caught by the checks below.
    for (const icon of dataTab().getAllByRole('button')) {
      await fireEvent.press(icon);
    }
    await fireEvent.press(dataTab().getByRole('checkbox', { name: 'Multipart' }));

    expect(dataTab().getByRole('checkbox', { name: 'Multipart' })).toBeDisabled();
    expect(stacks()).toEqual({ root: ['MainStack'], main: ['LoadingScreen', 'TopTabStack'] });
    // A dirty value of false shows that none of the presses wrote anything, not even a value equal
    // to the old one.
    expect(stored()).toMatchObject({ is_multipart: true, work_step_id: 11, dirty: false });
    expect(shownMessages()).toEqual([]);
  });

  describe('a selector whose read fails', () => {
    // Each row names the button, the table its list is read from and the screen it opens, so that
    // exactly one read fails per case.
    test.each([
      ['the type selector', 'Bulletin type', 'bulletin_categories', 'SelectHierarchicalItemScreen'],
      ['the client selector', 'Customer', 'clients', 'SearchDialog'],
      ['the machine search', 'Select a machine', 'machines', 'SearchDialog'],
      ['the work-step search', 'Select an assembly phase', 'work_steps', 'SearchDialog'],
      ['the technicians’ add', 'Add', 'bulletin_technicals', 'SelectItemsScreen'],
    ])(
      '%s shows the error alert, opens nothing and works again once the read does',
      async (_case, button, table, opened) => {
        seedCatalogues();
        // Multipart is switched on because the technicians' Add button is drawn only then.
        seedBulletin({ is_multipart: true });
        await openEditor();
        const warning = expectWarning('could not be read');

        // Given the table can no longer be read
        failReadsOf(table);
        // When the selector is pressed
        await fireEvent.press(dataTab().getByRole('button', { name: button }));

        // Then the technician is told, the failure is logged and nothing opens
        expect(shownMessages()).toEqual(['An error has occurred obtaining information.']);
        // Exactly one warning with the controller's tag is expected, so a failed read is logged
        // once and not repeated.
        expect(warning.messages).toEqual([expect.stringContaining('[BulletinData]')]);
        expect(stacks()).toEqual({ root: ['MainStack'], main: ['LoadingScreen', 'TopTabStack'] });

        // and once the table reads again the same press opens the choice
        restoreReadsOf(table);
        await fireEvent.press(dataTab().getByRole('button', { name: button }));
        // Searches open on the root stack and pickers on the main one, so both are joined to serve
        // all rows of the table.
        await waitFor(() => expect([...stacks().root, ...stacks().main]).toContain(opened));
        // Still the single alert from the failed press: the successful one must not add another.
        expect(shownMessages()).toHaveLength(1);
      },
    );
  });

  test('lists the annexes by date, numbered from 1, 20 apart', async () => {
    seedCatalogues();
    seedBulletin({ bulletin_status_id: 5 });
    // Stored out of order on purpose of the check: third, first, second. Listing by insertion
    // would therefore give the wrong sequence, and only sorting by date gives the expected one.
    for (const [notes, date] of [
      ['Tercero', '2024-03-09'],
      ['Primero', '2024-03-01'],
      ['Segundo', '2024-03-05'],
    ]) {
      insert(BulletinAttachment, { bulletin_id: BULLETIN_ID, notes, date: new Date(`${date}T12:00:00Z`) });
    }

    await openEditor();

    const headers = dataTab().getAllByRole('header');
    // Numbers follow the position after sorting, not the row's id, so the annex stored second is
    // titled number 1.
    expect(headers.map((header) => header.props.children as unknown)).toEqual([
      'Annex nº 1',
      'Annex nº 2',
      'Annex nº 3',
    ]);
    // each card: its header row, inside the card
    const cards = headers.map((header) => {
      // Climbs from the title to its header row and from there to the card; an extra wrapper
      // around the title would make this reach the wrong element.
      const card = header.parent?.parent;
      if (card == null) throw new Error('an annex title outside its card');
      return card;
    });
    expect(
      cards.map((card) => within(card).queryByText(/^(Primero|Segundo|Tercero)$/)?.props.children),
    ).toEqual(['Primero', 'Segundo', 'Tercero']);
    // The gap belongs to the card above it, so the first two cards carry 20 and the last carries
    // none.
    expect(cards[0]).toHaveStyle({ marginBottom: 20 });
    expect(cards[1]).toHaveStyle({ marginBottom: 20 });
    expect(cards[2]).toHaveStyle({ marginBottom: 0 });
  });
});
