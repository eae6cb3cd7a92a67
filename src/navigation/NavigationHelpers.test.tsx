/*
 * Drives the app's navigation and checks which routes are left in the root stack, which holds the
 * dialogs above MainStack, and in the main stack, which holds the screens. A test renders the
 * navigation, performs its steps through navigate, and then compares the route names given by
 * stacks or asks navigationRef about the focused route. The cases cover the resets, going back,
 * and opening a screen or dialog, with and without a dialog on top. navigationRef is shared with
 * the rendered container, so a test has to render before it uses it.
 */
import { setupTestDatabase } from '../../test/support/db';
import { navigate, renderNavigation, stacks } from '../../test/support/renderNavigation';
import { DialogRoutes } from './DialogRoutes';
import { NavigationHelpers } from './NavigationHelpers';
import { navigationRef } from './navigationRef';
import { ScreenRoutes } from './ScreenRoutes';

// the home list and the editor read the local database
setupTestDatabase();
// leaving the editor starts a synchronisation, which finds no back office here; its log is not
// what these tests look at
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

/**
 * Enough to open the confirm dialog in tests that only need one on top. The callback does nothing
 * because these tests never confirm.
 */
const confirmParams = { title: 'Remove', message: 'Sure?', onConfirm: () => {} };

// Given the home list with the editor and the summary pushed on it.
async function renderDeepMainStack(): Promise<void> {
  // The order matters: the reset swaps the loading screen for the home list, and the two screens
  // are then pushed on it, giving HomeBulletinsScreen, TopTabStack, BulletinResumeScreen.
  await renderNavigation();
  await navigate(() => NavigationHelpers.resetToHomeBulletins());
  await navigate(() =>
    NavigationHelpers.navigateIntoMainStack(ScreenRoutes.TOP_TAB_STACK, { bulletinId: -1 }),
  );
  await navigate(() => NavigationHelpers.navigateIntoMainStack(ScreenRoutes.BULLETIN_RESUME_SCREEN));
}

test('every start shows the main stack at the loading screen', async () => {
  await renderNavigation();
  // The root stack holds only MainStack, so no dialog is open at the start.
  expect(stacks()).toEqual({ root: ['MainStack'], main: ['LoadingScreen'] });
});

test('main-stack screens have no header and no back-swipe; dialogs are faded transparent modals', async () => {
  await renderNavigation();
  // These are the options of the focused route, here the loading screen. toMatchObject compares
  // only the options listed and ignores others.
  expect(navigationRef.getCurrentOptions()).toMatchObject({
    headerShown: false,
    gestureEnabled: false,
    animation: 'slide_from_right',
  });
  await navigate(() => navigationRef.navigate(DialogRoutes.CONFIRM_DIALOG, confirmParams));
  expect(navigationRef.getCurrentOptions()).toMatchObject({
    presentation: 'containedTransparentModal',
    animation: 'fade',
    headerShown: false,
  });
});

// The helpers are wrapped in functions because the table is built before anything is rendered.
// Each reset runs only once its test calls it.
test.each([
  ['resetToHomeBulletins', () => NavigationHelpers.resetToHomeBulletins(), 'HomeBulletinsScreen'],
  ['resetToInitialLoading', () => NavigationHelpers.resetToInitialLoading(), 'LoadingScreen'],
  ['resetToLoginScreen', () => NavigationHelpers.resetToLoginScreen(), 'LoginScreen'],
])('%s leaves exactly that one route in the main stack', async (_name, reset, route) => {
  await renderDeepMainStack();
  // Confirms that there are three routes to clear. Without it, a reset could pass on a stack that
  // was never deep.
  expect(stacks().main).toEqual(['HomeBulletinsScreen', 'TopTabStack', 'BulletinResumeScreen']);

  await navigate(reset);

  expect(stacks()).toEqual({ root: ['MainStack'], main: [route] });
  // Beyond the route names, this shows that neither stack has anything left to return to.
  expect(navigationRef.canGoBack()).toBe(false);
});

test.each([
  ['resetToHomeBulletins', () => NavigationHelpers.resetToHomeBulletins(), 'HomeBulletinsScreen'],
  ['resetToInitialLoading', () => NavigationHelpers.resetToInitialLoading(), 'LoadingScreen'],
  ['resetToLoginScreen', () => NavigationHelpers.resetToLoginScreen(), 'LoginScreen'],
])(
  '%s while a dialog is open resets the main stack beneath it and leaves the dialog open',
  async (_name, reset, route) => {
    // Given a dialog open over the summary
    await renderDeepMainStack();
    // The dialog goes on the root stack, so the focused route now lies outside the main stack that
    // the reset has to reach.
    await navigate(() => navigationRef.navigate(DialogRoutes.LOGOUT_DIALOG, { onPressAccept: () => {} }));

    // When the main stack is reset
    await navigate(reset);

    // Then the dialog is still on top, and once it is closed the one route is all there is
    expect(stacks()).toEqual({ root: ['MainStack', 'LogoutDialog'], main: [route] });
    // Closing the dialog uncovers the reset main stack and not the summary it was opened over.
    await navigate(() => NavigationHelpers.goBack());
    expect(stacks()).toEqual({ root: ['MainStack'], main: [route] });
    expect(navigationRef.canGoBack()).toBe(false);
  },
);

test('resetToInitialLoading starts a fresh loading screen, so the start-up decisions run again', async () => {
  await renderNavigation();
  // React Navigation gives each route instance its own key. Both routes are named LoadingScreen,
  // so only the key can tell a new screen from the old one left in place.
  const firstKey = navigationRef.getCurrentRoute()?.key;
  await navigate(() => NavigationHelpers.resetToInitialLoading());
  expect(navigationRef.getCurrentRoute()?.name).toBe('LoadingScreen');
  expect(navigationRef.getCurrentRoute()?.key).not.toBe(firstKey);
});

test('goBack closes the open dialog first, then leaves the current screen', async () => {
  await renderDeepMainStack();
  await navigate(() => navigationRef.navigate(DialogRoutes.CONFIRM_DIALOG, confirmParams));

  // The first step back takes the dialog off the root stack and leaves the three screens alone.
  // Only the second one removes the summary.
  await navigate(() => NavigationHelpers.goBack());
  expect(stacks()).toEqual({
    root: ['MainStack'],
    main: ['HomeBulletinsScreen', 'TopTabStack', 'BulletinResumeScreen'],
  });

  await navigate(() => NavigationHelpers.goBack());
  expect(stacks().main).toEqual(['HomeBulletinsScreen', 'TopTabStack']);
});

test('goBack with nothing to go back to does nothing', async () => {
  await renderNavigation();
  await navigate(() => NavigationHelpers.goBack());
  // Both stacks hold a single route, so the step back must leave them as they were and not empty
  // the main stack.
  expect(stacks()).toEqual({ root: ['MainStack'], main: ['LoadingScreen'] });
});

test('navigateIntoMainStack from an open dialog opens the screen in the one main stack', async () => {
  await renderNavigation();
  await navigate(() => NavigationHelpers.resetToHomeBulletins());
  await navigate(() => navigationRef.navigate(DialogRoutes.CONFIRM_DIALOG, confirmParams));

  await navigate(() => NavigationHelpers.navigateIntoMainStack(ScreenRoutes.ADD_ATTACHMENT_SCREEN));

  // Opening a screen closes the dialog, unlike the resets, which leave it open. A single MainStack
  // in the root shows that the existing one was reused and no second one was put over the dialog.
  expect(stacks()).toEqual({ root: ['MainStack'], main: ['HomeBulletinsScreen', 'AddAttachmentScreen'] });
});

test('opening a route that is already open returns to it with the new parameters', async () => {
  await renderNavigation();
  await navigate(() => NavigationHelpers.resetToHomeBulletins());
  await navigate(() =>
    NavigationHelpers.navigateIntoMainStack(ScreenRoutes.TOP_TAB_STACK, { bulletinId: 1 }),
  );
  // Puts another screen above TopTabStack, so that the next call has to go back to a route that is
  // not on top.
  await navigate(() =>
    NavigationHelpers.navigateIntoMainStack(ScreenRoutes.SELECT_ITEMS_SCREEN, {
      items: [],
      handleSelectedItems: () => {},
    }),
  );

  await navigate(() =>
    NavigationHelpers.navigateIntoMainStack(ScreenRoutes.TOP_TAB_STACK, { bulletinId: 2 }),
  );

  // SelectItemsScreen is gone and TopTabStack appears once: the open route was returned to, not
  // pushed a second time.
  expect(stacks().main).toEqual(['HomeBulletinsScreen', 'TopTabStack']);
  // The parameters of the second call, with id 2, have replaced those of the first.
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ bulletinId: 2 });
});

test('re-opening the open dialog hands it the new parameters; one back then closes it', async () => {
  await renderNavigation();
  await navigate(() => navigationRef.navigate(DialogRoutes.TIME_RANGE_PICKER_DIALOG, { mode: 'start' }));
  await navigate(() => navigationRef.navigate(DialogRoutes.TIME_RANGE_PICKER_DIALOG, { mode: 'end' }));

  // The dialog is listed once although it was opened twice, which is why a single goBack is enough
  // below. A second copy would leave the one opened with mode "start" showing.
  expect(stacks().root).toEqual(['MainStack', 'TimeRangePickerDialog']);
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ mode: 'end' });
  await navigate(() => NavigationHelpers.goBack());
  expect(stacks().root).toEqual(['MainStack']);
});

test('a dialog name opened from a screen opens the dialog over that screen', async () => {
  await renderDeepMainStack();
  // navigationRef is given only the dialog's name, with no mention of the root stack. The main
  // stack does not hold that route, so the action passes up to the root stack, which does.
  await navigate(() => navigationRef.navigate(DialogRoutes.CONFIRM_DIALOG, confirmParams));
  // The main stack keeps its three screens, so closing the dialog would return to the summary.
  expect(stacks()).toEqual({
    root: ['MainStack', 'ConfirmDialog'],
    main: ['HomeBulletinsScreen', 'TopTabStack', 'BulletinResumeScreen'],
  });
});
