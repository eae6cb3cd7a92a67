import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { MenuProvider } from 'react-native-popup-menu';
import { Provider } from 'react-redux';

import { ReduxStore } from '../../src/core/store/ReduxStore';

import { AppNavigationContainer } from '../../src/navigation/AppNavigationContainer';
import { navigationRef } from '../../src/navigation/navigationRef';

// Renders the application's real navigation tree (root stack, main stack, dialogs) with the
// application's store. The start-up chain is not started here, so the loading screen only waits.
// `besideNavigation` is drawn next to the container: a widget that opens dialogs through
// navigationRef, with the owner state a screen would hold.
export async function renderNavigation(besideNavigation?: ReactNode): Promise<void> {
  await render(
    <Provider store={ReduxStore}>
      <MenuProvider>
        <AppNavigationContainer />
        {besideNavigation}
      </MenuProvider>
    </Provider>,
  );
}

// The pop-up menu host draws no menu until it knows its own size, which only a native layout
// pass reports: fires that one layout event on the MenuProvider's root view (any MenuProvider
// in the rendered tree, also one a test renders itself), so that a trigger press shows the rows.
export async function layOutMenuProvider(width = 400, height = 800): Promise<void> {
  const rootViews = screen.container.queryAll(
    (instance) => typeof instance.props.onLayout === 'function' && isMenuProviderRootView(instance),
  );
  if (rootViews.length === 0) throw new Error('layOutMenuProvider: no MenuProvider is rendered');
  const layout = { x: 0, y: 0, width, height };
  for (const view of rootViews) await fireEvent(view, 'layout', { nativeEvent: { layout } });
}

// True for the host view that a MenuProvider renders first (no other host view in between).
function isMenuProviderRootView(instance: { unstable_fiber: unknown }): boolean {
  interface FiberLike {
    type: unknown;
    stateNode: unknown;
    return: FiberLike | null;
    tag: number;
  }
  const HOST_COMPONENT_TAG = 5;
  let fiber = (instance.unstable_fiber as FiberLike | null)?.return ?? null;
  while (fiber) {
    if (fiber.type === MenuProvider) return true;
    if (fiber.tag === HOST_COMPONENT_TAG) return false;
    fiber = fiber.return;
  }
  return false;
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
