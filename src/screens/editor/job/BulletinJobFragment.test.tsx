/*
 * Drives the editor's job tab through the rendered navigation and checks both what is drawn and
 * what the bulletin's row holds afterwards. A test seeds the database, opens the tab, finds fields
 * by their English captions or accessibility labels, presses or edits them, and reads the row
 * back. Seeding has to come first, because the tab draws from the stored bulletin, its subcategory
 * and the current user. The database and the Redux store are shared state, so the hooks reset the
 * open bulletin before each test and unmount the tree after it.
 */
import { cleanup, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { Alert, Platform } from 'react-native';

import { expectWarning } from '../../../../test/support/consoleGuard';
import { setupTestDatabase } from '../../../../test/support/db';
import { failReadsOf, restoreReadsOf } from '../../../../test/support/failReads';
import {
  insert,
  insertBulletin,
  insertSubcategory,
  insertUser,
} from '../../../../test/support/entityFixtures';
import { navigate, renderNavigation, stacks } from '../../../../test/support/renderNavigation';
import type { EntityValues } from '../../../core/database/EntityClass';
import { AppInfo } from '../../../core/entities/AppInfo';
import { Bulletin } from '../../../core/entities/Bulletin';
import type { BulletinSubcategory } from '../../../core/entities/BulletinSubcategory';
import { ProcedureType } from '../../../core/entities/ProcedureType';
import type { User } from '../../../core/entities/User';
import { ReduxStore } from '../../../core/store/ReduxStore';
import { BulletinBuilderActions } from '../../../core/store/slices/bulletinBuilderSlice';
import { Translator } from '../../../i18n/Translator';
import { NavigationHelpers } from '../../../navigation/NavigationHelpers';

/**
 * The id that seeding, opening and reading back share, so the row checked is the row the editor
 * opened.
 */
const BULLETIN_ID = -1;

/**
 * Each argument is spread after the defaults and so overrides them; a test names only the values
 * it is about. Call it before openJobTab.
 */
function seed(
  subcategory: EntityValues<BulletinSubcategory> = {},
  bulletin: EntityValues<Bulletin> = {},
  user: EntityValues<User> = {},
): void {
  insert(AppInfo, { bulletin_subtype_holidays_id: 4, bulletin_subtype_guard_id: 6 });
  // The app right is granted by default, so a test of the budget box has to switch it off
  // explicitly.
  insertUser({ can_set_budget_app: true, ...user });
  insertSubcategory({ id: 1, ...subcategory });
  // The procedure tree has the roots 1, 4 and 6, and 1 is the parent of 2 and 3. Types 2, 3, 4 and
  // 6 have no children and can be picked as leaves.
  insert(ProcedureType, { id: 1, name: 'Mecánica', sql_server_id: 'PR1' });
  insert(ProcedureType, {
    id: 2,
    name: 'Ajuste de holguras',
    procedure_type_parent_id: 1,
    sql_server_id: 'PR1.1',
  });
  insert(ProcedureType, {
    id: 3,
    name: 'Sustitución de piezas',
    procedure_type_parent_id: 1,
    sql_server_id: 'PR1.2',
  });
  insert(ProcedureType, { id: 4, name: 'Eléctrica', sql_server_id: 'PR2' });
  // Without a code the caption is the name alone, "Otros", where type 4 reads "PR2 - Eléctrica".
  insert(ProcedureType, { id: 6, name: 'Otros' });
  insertBulletin({
    id: BULLETIN_ID,
    bulletin_subcategory_id: 1,
    bulletin_number_draft: 'BE-LM-00012',
    ...bulletin,
  });
}

/**
 * Looks the bulletin up again at each call, so an assertion sees the row as it is after the press.
 * A missing row throws here instead of failing later on a null.
 */
function stored(): Bulletin {
  const row = Bulletin.findById(BULLETIN_ID);
  if (row === null) throw new Error('the bulletin is not stored');
  return row;
}

/**
 * The editor does not start on this tab, so its header is pressed once it has appeared. The header
 * is found by its English text, which relies on the language set in beforeEach.
 */
async function openJobTab(): Promise<void> {
  await renderNavigation();
  await navigate(() => NavigationHelpers.navigateIntoMainStack('TopTabStack', { bulletinId: BULLETIN_ID }));
  await fireEvent.press(await screen.findByText('WORK'));
}

/**
 * A function, so that each use searches the tab as it is currently mounted. It throws when the tab
 * is absent, and it keeps captions outside the tab from matching.
 */
const jobTab = () => within(screen.getByTestId('bulletin-job-tab'));

// The queries use English captions, so the language is fixed. The alert is replaced by a mock that
// also records its calls, which the failed-read tests inspect.
beforeEach(() => {
  Translator.setLanguage('en');
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Also puts back Platform.OS after the tests that replace it.
afterEach(() => jest.restoreAllMocks());

describe('BulletinJobFragment', () => {
  // the editor leaves (and tidies its bulletin) while this test's database is still open
  afterEach(async () => {
    // Registered ahead of setupTestDatabase because Jest's default runner calls the after-hooks of
    // a block in the order they are defined.
    await cleanup();
  });
  setupTestDatabase();
  beforeEach(() => {
    // the slice outlives a test's database: the editor opens each test's bulletin afresh
    ReduxStore.dispatch(BulletinBuilderActions.setBulletinId(null));
  });

  describe('rows under the configuration', () => {
    // The captions each configuration field governs. Reparation and Modification share an entry
    // because one field shows or hides both.
    const ROWS = [
      [['Work description'], 'work_description_form_field_configuration_id'],
      [['Assembly'], 'assemble_type_form_field_configuration_id'],
      [['Reparation', 'Modification'], 'reparation_modification_type_form_field_configuration_id'],
      [['Start up'], 'start_type_form_field_configuration_id'],
      [['Job classification'], 'procedure_type_form_field_configuration_id'],
      [['Material used'], 'material_form_field_configuration_id'],
      [['Our notes'], 'notes_form_field_configuration_id'],
    ] as const;

    // Seven entries times three values give 21 cases: 1 hides the row, 2 shows it, and 3 shows it
    // with " *" after the caption.
    test.each(
      ROWS.flatMap(([captions, field]) =>
        [1, 2, 3].map((value) => [captions.join(' and '), captions, field, value] as const),
      ),
    )('%s with %s = %s', async (_name, captions, field, value) => {
      seed({ [field]: value });

      await openJobTab();

      for (const caption of captions) {
        // A string query matches the whole text, so "Assembly" does not find "Assembly *". With
        // value 3 the plain caption is therefore absent, and with value 1 both queries give null.
        expect(jobTab().queryByText(caption)).toEqual(value === 2 ? expect.anything() : null);
        expect(jobTab().queryByText(`${caption} *`)).toEqual(value === 3 ? expect.anything() : null);
      }
    });

    // The box stands outside a captioned group, so configuration 3 shows it just as 2 does,
    // without a required mark.
    test.each([
      [1, false],
      [2, true],
      [3, true],
    ])('the remote-work box with configuration %s shows: %s, never marked', async (value, isShown) => {
      seed({ remote_form_field_configuration_id: value });

      await openJobTab();

      expect(jobTab().queryByRole('checkbox', { name: 'Remote work' }) !== null).toBe(isShown);
      expect(jobTab().queryByText('Remote work *')).toBeNull();
    });

    // Only subcategory 1 is seeded, so 77 resolves to nothing and must end the same way as null.
    test.each([
      ['no type', null],
      ['a type that is not stored', 77],
    ])('a bulletin with %s has an empty job tab', async (_case, subcategoryId) => {
      seed({}, { bulletin_subcategory_id: subcategoryId });

      await openJobTab();

      // Searched from the whole screen, since jobTab() would throw when the tab's test id is
      // missing.
      expect(screen.queryByTestId('bulletin-job-tab')).toBeNull();
      expect(screen.queryByText('Work description')).toBeNull();
    });
  });

  // The columns are the app right, the web right, the configuration, whether the box shows and
  // whether it can be changed. A box shows only if a right and the configuration both allow it.
  test.each([
    ['app right: shown and changeable', true, false, 2, true, true],
    ['both rights: shown and changeable', true, true, 3, true, true],
    ['web right only: shown read-only', false, true, 2, true, false],
    ['neither right: hidden, whatever the configuration', false, false, 3, false, false],
    ['app right but the field hidden', true, true, 1, false, false],
  ])('budget box, %s', async (_case, app, web, configuration, isShown, canChange) => {
    // The flag starts as null, so a box that was never written can be told from one written as
    // false.
    seed(
      { budget_form_field_configuration_id: configuration },
      { is_budget: null },
      {
        can_set_budget_app: app,
        can_set_budget_web: web,
      },
    );
    await openJobTab();

    const box = jobTab().queryByRole('checkbox', { name: 'Budget' });
    expect(box !== null).toBe(isShown);
    // The hidden cases end here, as there is no box to press.
    if (box === null) return;
    expect(box).not.toBeChecked();
    await fireEvent.press(box);

    // A read-only box must leave both the null and the clean dirty flag; a changeable one writes
    // true and marks the bulletin dirty.
    expect(stored()).toMatchObject({ is_budget: canChange ? true : null, dirty: canChange });
    expect(jobTab().getByRole('checkbox', { name: 'Budget' }).props.accessibilityState.checked).toBe(
      canChange,
    );
  });

  // Mechanic, Electric and Masonry each occur in three groups, so a label carries its group's
  // caption in front. Remote work has no group and keeps its bare text.
  test.each([
    ['Remote work', 'is_remote'],
    ['Assembly - Mechanic', 'assemble_type_mechanic'],
    ['Assembly - Electric', 'assemble_type_electrical'],
    ['Assembly - Masonry', 'assemble_type_construction'],
    ['Reparation - Mechanic', 'reparation_type_mechanic'],
    ['Reparation - Electric', 'reparation_type_electrical'],
    ['Reparation - Masonry', 'reparation_type_construction'],
    ['Modification - Mechanic', 'modification_type_mechanic'],
    ['Modification - Electric', 'modification_type_electrical'],
    ['Modification - Masonry', 'modification_type_construction'],
    ['Start up - Empty test', 'start_type_void'],
    ['Start up - Load test', 'start_type_material'],
  ] as const)('the box "%s" writes %s on and off', async (label, field) => {
    seed();
    await openJobTab();

    await fireEvent.press(jobTab().getByRole('checkbox', { name: label }));
    expect(stored()).toMatchObject({ [field]: true, dirty: true });
    expect(jobTab().getByRole('checkbox', { name: label })).toBeChecked();

    await fireEvent.press(jobTab().getByRole('checkbox', { name: label }));
    // Switching off stores false and does not go back to the initial empty value.
    expect(stored()[field]).toBe(false);
  });

  // 498 characters are stored and three are typed: "a" and "b" fill the 500, and "c" is dropped.
  // Typing goes through userEvent because it enters key by key and respects maxLength.
  test('the description is multi-line, its return adds a line, and it stops at 500 characters', async () => {
    seed({}, { description: 'x'.repeat(498) });
    await openJobTab();
    const field = jobTab().getByLabelText('Work description');
    expect(field).toHaveProp('multiline', true);
    expect(field).toHaveProp('submitBehavior', 'newline');

    await userEvent.setup().type(field, 'abc');

    expect(stored().description).toBe(`${'x'.repeat(498)}ab`);
  });

  test("a required material over 250 characters hides the editor's tick; 250 shows it", async () => {
    seed({ material_form_field_configuration_id: 3 });
    await openJobTab();
    // The required material is still empty, so the bulletin is incomplete. The tick belongs to the
    // editor's bar, hence the search over the whole screen.
    expect(screen.queryByRole('button', { name: 'Summary' })).toBeNull();

    await fireEvent.changeText(jobTab().getByLabelText('Material used'), 'm'.repeat(250));
    expect(screen.getByRole('button', { name: 'Summary' })).toBeOnTheScreen();

    await fireEvent.changeText(jobTab().getByLabelText('Material used'), 'm'.repeat(251));
    // The field itself does not cut the text: all 251 characters are stored, and the length only
    // makes the bulletin incomplete.
    expect(stored()).toMatchObject({ material: 'm'.repeat(251), dirty: true });
    expect(screen.queryByRole('button', { name: 'Summary' })).toBeNull();
  });

  test('the text fields keep what is typed and write the whole text of each edit', async () => {
    seed({}, { notes: 'Nota', material: 'Junta' });
    await openJobTab();

    await fireEvent.changeText(jobTab().getByLabelText('Our notes'), 'Nota revisada');
    await fireEvent.changeText(jobTab().getByLabelText('Material used'), 'Junta JH-200');

    expect(stored()).toMatchObject({ notes: 'Nota revisada', material: 'Junta JH-200', dirty: true });
    expect(jobTab().getByLabelText('Our notes')).toHaveDisplayValue('Nota revisada');
  });

  // Both fields turn blurOnSubmit off, which React Native resolves to "submit" for a one-line
  // input and "newline" for a multi-line one; neither value takes the focus away.
  test.each([
    ['ios', false, 'submit'],
    ['android', true, 'newline'],
  ] as const)(
    'on %s material and notes are multi-line: %s; the return key never ends editing',
    async (os, isMultiline, submit) => {
      // Replaced before the tab opens, because the platform is read while the fields render.
      jest.replaceProperty(Platform, 'OS', os);
      seed();
      await openJobTab();

      for (const field of ['Material used', 'Our notes']) {
        expect(jobTab().getByLabelText(field)).toHaveProp('multiline', isMultiline);
        expect(jobTab().getByLabelText(field)).toHaveProp('submitBehavior', submit);
      }
    },
  );

  describe('procedure type', () => {
    // The bulletin holds type 3, a child of 1, so the picker must start on the level with types 2
    // and 3.
    test('the picker opens on the level holding the current choice; a leaf is written', async () => {
      seed({}, { procedure_type_id: 3 });
      await openJobTab();
      expect(jobTab().getByRole('button', { name: 'Job classification' })).toHaveTextContent(
        'PR1.2 - Sustitución de piezas',
      );

      await fireEvent.press(jobTab().getByRole('button', { name: 'Job classification' }));

      expect(await screen.findByRole('button', { name: 'PR1.1 - Ajuste de holguras' })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'PR1.2 - Sustitución de piezas' })).toBeOnTheScreen();
      // Type 4 is a root, so its absence shows that the picker did not open on the top level.
      expect(screen.queryByRole('button', { name: 'PR2 - Eléctrica' })).toBeNull();
      await fireEvent.press(screen.getByRole('button', { name: 'PR1.1 - Ajuste de holguras' }));

      // Wait until the picker has left the main stack before looking at the tab beneath it.
      await waitFor(() => expect(stacks().main).toEqual(['LoadingScreen', 'TopTabStack']));
      expect(stored()).toMatchObject({ procedure_type_id: 2, dirty: true });
      expect(jobTab().getByRole('button', { name: 'Job classification' })).toHaveTextContent(
        'PR1.1 - Ajuste de holguras',
      );
    });

    test('without a choice the picker opens on the roots; a type without code shows its name alone; clear writes null', async () => {
      seed();
      await openJobTab();
      // With no procedure type there is nothing to clear, so the button is not drawn.
      expect(jobTab().queryByRole('button', { name: 'Remove' })).toBeNull();

      await fireEvent.press(jobTab().getByRole('button', { name: 'Job classification' }));
      expect(await screen.findByRole('button', { name: 'PR1 - Mecánica' })).toBeOnTheScreen();
      // "Otros" has no children, so pressing it is a final choice and not a step down the tree.
      await fireEvent.press(screen.getByRole('button', { name: 'Otros' }));

      await waitFor(() => expect(stacks().main).toEqual(['LoadingScreen', 'TopTabStack']));
      expect(stored().procedure_type_id).toBe(6);
      expect(jobTab().getByRole('button', { name: 'Job classification' })).toHaveTextContent('Otros');

      await fireEvent.press(jobTab().getByRole('button', { name: 'Remove' }));

      expect(stored()).toMatchObject({ procedure_type_id: null, dirty: true });
      expect(jobTab().getByRole('button', { name: 'Job classification' })).toHaveTextContent('');
      expect(jobTab().queryByRole('button', { name: 'Remove' })).toBeNull();
    });
  });

  describe('a procedure read that fails', () => {
    const GENERIC_ERROR = 'An error has occurred obtaining information.';
    // The second argument of Alert.alert is the message.
    const shownMessages = () => jest.mocked(Alert.alert).mock.calls.map((call) => call[1]);
    const pickerIsOpen = () => stacks().main.at(-1) === 'SelectHierarchicalItemScreen';
    const openPicker = async () => {
      await fireEvent.press(jobTab().getByRole('button', { name: 'Job classification' }));
      await waitFor(() => expect(pickerIsOpen()).toBe(true));
    };
    const chooseOtros = () => fireEvent.press(screen.getByRole('button', { name: 'Otros' }));

    // Each case gives the steps that lead to the press, the press itself, and whether that press
    // opens the picker. The first reads the types when the selector is pressed, the second when
    // the picker hands back a choice.
    test.each([
      ['the selector', async () => undefined, openPicker, true],
      ['a choice in the picker', openPicker, chooseOtros, false],
    ])('%s shows the error alert and stays usable', async (_case, reach, press, opensPicker) => {
      seed();
      await openJobTab();
      await reach();
      // Noted before the failing press, to check afterwards that the main stack has neither gained
      // nor lost the picker.
      const wasPickerOpen = pickerIsOpen();
      const warning = expectWarning('could not be read');

      // Given the procedure types can no longer be read, when the press reads them
      failReadsOf('procedure_types');
      // The button is pressed directly and not through the case's own press, because openPicker
      // waits for a picker that cannot open while the reads fail.
      await fireEvent.press(
        wasPickerOpen
          ? screen.getByRole('button', { name: 'Otros' })
          : jobTab().getByRole('button', { name: 'Job classification' }),
      );

      // Then the technician is told, the failure is logged and the screen stays as it was
      expect(shownMessages()).toEqual([GENERIC_ERROR]);
      expect(warning.messages).toHaveLength(1);
      expect(pickerIsOpen()).toBe(wasPickerOpen);
      expect(stored().procedure_type_id).toBeNull();

      // and once they read again the same press does its work
      restoreReadsOf('procedure_types');
      // The case's own press can be used now, including its wait for the picker.
      await press();
      if (!opensPicker) {
        await waitFor(() => expect(stacks().main).toEqual(['LoadingScreen', 'TopTabStack']));
        expect(stored().procedure_type_id).toBe(6);
      }
      // Still the single alert of the failed attempt: the successful press adds none.
      expect(shownMessages()).toEqual([GENERIC_ERROR]);
    });
  });

  // A procedure type is seeded so that the clear button is drawn and its disabled state can be
  // tried as well.
  test.each([4, 5])('in status %s only the internal notes can be changed', async (status) => {
    seed(
      {},
      { bulletin_status_id: status, procedure_type_id: 6, notes: 'Nota' },
      { can_set_budget_app: true },
    );
    await openJobTab();

    for (const box of jobTab().getAllByRole('checkbox')) {
      // Each box is pressed although disabled; the clean dirty flag checked further down proves
      // that none of these presses wrote anything.
      expect(box).toBeDisabled();
      await fireEvent.press(box);
    }
    for (const field of ['Work description', 'Material used']) {
      expect(jobTab().getByLabelText(field)).not.toBeEnabled();
    }
    // While disabled the selector is not found as a button, whereas the clear button still is, so
    // that one is pressed to show it has no effect.
    expect(jobTab().queryByRole('button', { name: 'Job classification' })).toBeNull();
    await fireEvent.press(jobTab().getByRole('button', { name: 'Remove' }));
    expect(stored()).toMatchObject({ procedure_type_id: 6, dirty: false });
    expect(stacks().main).toEqual(['LoadingScreen', 'TopTabStack']);

    await fireEvent.changeText(jobTab().getByLabelText('Our notes'), 'Revisar la bomba');

    // The edit of the notes is stored and marks the bulletin dirty, but leaves its status alone.
    expect(stored()).toMatchObject({ notes: 'Revisar la bomba', dirty: true, bulletin_status_id: status });
  });
});
