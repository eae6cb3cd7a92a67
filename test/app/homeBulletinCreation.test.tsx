// A technician logs in, makes a job bulletin from the home list's floating button, fills in what its
// kind requires, leaves the editor, and sees the bulletin come back from the back office with its
// server number.
import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { KervoDB } from '../../src/core/database/KervoDB';
import { Bulletin } from '../../src/core/entities/Bulletin';
import { User } from '../../src/core/entities/User';
import { AuthManager } from '../../src/core/storage/AuthManager';
import { ReduxStore } from '../../src/core/store/ReduxStore';
import { BulletinBuilderActions } from '../../src/core/store/slices/bulletinBuilderSlice';
import { LoginActions } from '../../src/core/store/slices/loginSlice';
import { FIXTURE_TECHNICIAN } from '../../tools/backoffice';
import { launchApp, screen, setupAppTest, waitForOnlyScreen, waitForSyncIdle } from '../support/appHarness';
import { stacks } from '../support/renderNavigation';

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB', languageCode: 'en' }] }));

const app = setupAppTest();

beforeEach(async () => {
  app.office().reset();
  AuthManager.logout();
  if (KervoDB.isOpen) KervoDB.write(() => KervoDB.realm.deleteAll());
  ReduxStore.dispatch(LoginActions.setUpdateUserText(''));
  ReduxStore.dispatch(LoginActions.removePassword());
  await launchApp();
  await waitForOnlyScreen('LoginScreen');
});

const rowTitles = () => screen.queryAllByText(/^(BE|BT)-/).map((text) => String(text.props.children));

test('a job bulletin made on the home list is uploaded on leaving its editor and comes back with its server number', async () => {
  // Given the technician logged in, on the home list of their two bulletins
  await fireEvent.changeText(screen.getByLabelText('User'), FIXTURE_TECHNICIAN.username);
  await fireEvent.changeText(screen.getByLabelText('Password'), FIXTURE_TECHNICIAN.password);
  await fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
  await waitForOnlyScreen('HomeBulletinsScreen');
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
