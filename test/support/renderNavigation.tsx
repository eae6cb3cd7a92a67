import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { ReduxStore } from '../../src/core/store/ReduxStore';

import { AppNavigationContainer } from '../../src/navigation/AppNavigationContainer';
import { navigationRef } from '../../src/navigation/navigationRef';

const originalWarn = console.warn;

// Route params carry callbacks by design; the container's dev warning about that is noise here.
function silenceNonSerializableWarning(): void {
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith('Non-serializable values were found')) return;
    originalWarn(...args);
  });
}

// Renders the application's real navigation tree (root stack, main stack, dialogs) with the
// application's store. The start-up chain is not started here, so the loading screen only waits.
export async function renderNavigation(): Promise<void> {
  silenceNonSerializableWarning();
  await render(
    <Provider store={ReduxStore}>
      <AppNavigationContainer />
    </Provider>,
  );
}

// Runs a navigation step from outside the screens and lets React settle.
export async function navigate(step: () => void): Promise<void> {
  await act(async () => {
    step();
  });
}

// The route names of the root stack and of the main stack, bottom to top.
export function stacks(): { root: string[]; main: string[] } {
  const root = navigationRef.getRootState();
  const main = root?.routes.find((route) => route.name === 'MainStack')?.state;
  return {
    root: root?.routes.map((route) => route.name) ?? [],
    main: main?.routes.map((route) => route.name) ?? [],
  };
}
