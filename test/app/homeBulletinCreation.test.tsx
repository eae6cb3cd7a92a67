// A technician logs in, makes a job bulletin from the home list's floating button, fills in what its
// kind requires, leaves the editor, and sees the bulletin come back from the back office with its
// server number; and that a logout leaves nothing behind for the next login.
import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { ToolbarTestIds } from '../../src/components/toolbar/Toolbar';
import { Bulletin } from '../../src/core/entities/Bulletin';
import { User } from '../../src/core/entities/User';
import { AppConfig } from '../../src/core/network/AppConfig';
import { ReduxStore } from '../../src/core/store/ReduxStore';
import { BulletinBuilderActions } from '../../src/core/store/slices/bulletinBuilderSlice';
import { defaultVersions } from '../../src/core/sync/SyncVersions';
import { FIXTURE_TECHNICIAN } from '../../tools/backoffice';
import {
  screen,
  setupAppTest,
  unreachableUrl,
  waitForOnlyScreen,
  waitForSyncIdle,
} from '../support/appHarness';
import { logInAsFixtureTechnician, relaunchLoggedOut } from '../support/appSession';
import { layOutMenuProvider, stacks } from '../support/renderNavigation';

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB', languageCode: 'en' }] }));

const app = setupAppTest();

beforeEach(async () => {
  await relaunchLoggedOut(app.office());
});

const rowTitles = () => screen.queryAllByText(/^(BE|BT)-/).map((text) => String(text.props.children));

test('a job bulletin made on the home list is uploaded on leaving its editor and comes back with its server number', async () => {
  // Given the technician logged in, on the home list of their two bulletins
  await logInAsFixtureTechnician();
  await waitFor(() => expect(rowTitles()).toHaveLength(2));
  // the fixture technician's series and counter
  expect(User.getCurrent()).toMatchObject({ serie: 'LM', bulletin_number: 12 });

  // When a job bulletin is made from the floating button
  await fireEvent.press(screen.getByRole('button', { name: 'Add' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Job bulletin' }));

  // Then its editor opens on the draft number of the counter, which moves on
  await waitFor(() => expect(stacks().main).toEqual(['HomeBulletinsScreen', 'TopTabStack']));
  expect(await screen.findByText('BE-LM-00012')).toBeOnTheScreen();
  expect(User.getCurrent()?.bulletin_number).toBe(13);
  const created = Bulletin.findById(-1);
  expect(created).toMatchObject({ bulletin_subcategory_id: 1, bulletin_status_id: 2, dirty: true });

  // When what a repair bulletin requires is filled in (client, plate, description, kind of work)
  await act(async () => {
    ReduxStore.dispatch(BulletinBuilderActions.setBulletinClient(1));
    ReduxStore.dispatch(BulletinBuilderActions.setValue({ key: 'machine', value: 'PH-2041' }));
    ReduxStore.dispatch(BulletinBuilderActions.setValue({ key: 'machine_type', value: 'Prensa' }));
    ReduxStore.dispatch(
      BulletinBuilderActions.setValue({ key: 'description', value: 'Cambio del manómetro de la prensa.' }),
    );
    ReduxStore.dispatch(BulletinBuilderActions.setValue({ key: 'reparation_type_mechanic', value: true }));
  });
  // and the editor is left
  const uploaded = app.office().requestsTo('/sync').length;
  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));

  // Then the synchronisation uploads it with what was filled in
  const sync = await app.office().waitForRequest('/sync', uploaded + 1);
  const sent = (sync.json as { data: { bulletins: Record<string, unknown>[] } }).data.bulletins;
  expect(sent).toEqual([
    expect.objectContaining({
      id: -1,
      bulletin_number_draft: 'BE-LM-00012',
      bulletin_subcategory_id: 1,
      user_id: FIXTURE_TECHNICIAN.userId,
      client_id: 1,
      machine: 'PH-2041',
      description: 'Cambio del manómetro de la prensa.',
      reparation_type_mechanic: true,
    }),
  ]);
  await waitForSyncIdle();

  // and the home list shows it by its server number, with its server id
  expect(stacks().main).toEqual(['HomeBulletinsScreen']);
  await waitFor(() => expect(rowTitles()[0]).toMatch(/^BT-2025-00311 \d\d:\d\d \d\d\/\d\d\/\d{4}$/));
  expect(rowTitles()).toHaveLength(3);
  // the new one and the fixture's closed bulletin are both for Talleres Arrieta
  expect(screen.getAllByText('TALLERES ARRIETA S.L.')).toHaveLength(2);
  expect(Bulletin.findById(-1)).toBeNull();
  expect(Bulletin.findById(103)).toMatchObject({ bulletin_number: 'BT-2025-00311', dirty: false });
  expect(app.alerts()).toEqual([]);
});

test('after a logout, a new login downloads every table again and lists no draft left from before', async () => {
  // Given the technician on the home list with a draft the back office never received
  await logInAsFixtureTechnician();
  await waitFor(() => expect(rowTitles()).toHaveLength(2));
  await layOutMenuProvider();
  AppConfig.setBaseUrlForTests(await unreachableUrl());
  await fireEvent.press(screen.getByRole('button', { name: 'Add' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Job bulletin' }));
  await waitFor(() => expect(stacks().main).toEqual(['HomeBulletinsScreen', 'TopTabStack']));
  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await waitForSyncIdle();
  await waitFor(() => expect(rowTitles()).toHaveLength(3));
  expect(rowTitles()[0]).toMatch(/^BE-LM-00012 /);
  AppConfig.setBaseUrlForTests(app.office().url);

  // When they log out and log in again
  await fireEvent.press(screen.getByTestId(ToolbarTestIds.MORE));
  await fireEvent.press(await screen.findByRole('menuitem', { name: 'Logout' }));
  await fireEvent.press(await screen.findByRole('button', { name: 'OK' }));
  await waitForOnlyScreen('LoginScreen');
  const before = app.office().requestsTo('/sync').length;
  await logInAsFixtureTechnician();

  // Then the run asked for every table and sent nothing, and the list holds the back office's two
  const sync = await app.office().waitForRequest('/sync', before + 1);
  const body = sync.json as { versions: unknown; data?: { bulletins?: unknown[] } };
  expect(body.versions).toEqual(defaultVersions);
  expect(body.data?.bulletins ?? []).toEqual([]);
  await waitForSyncIdle();
  await waitFor(() => expect(rowTitles()).toHaveLength(2));
  expect(rowTitles().map((title) => title.split(' ')[0])).toEqual(['BE-LM-00011', 'BT-2025-00310']);
  expect(Bulletin.findById(-1)).toBeNull();
});
