// Runs the whole application in a test: the real entry, store, SQLite database and HTTP to a
// development back office. Only the platform's services are watched or replaced: system alerts
// (Alert.alert is spied on and its buttons pressed through their onPress), the splash screen and the
// font loader (native), and the database directory of the expo-sqlite stand-in.
//
// A test file is one run of the application: the entry is loaded by launchApp(), so a test can
// prepare the device (stored token, earlier database) before the start-up chain runs.
import { createServer } from 'node:net';

import { act, render, screen, waitFor } from '@testing-library/react-native';
import type React from 'react';
import { Alert, type AlertButton } from 'react-native';

import { AppConfig } from '../../src/core/network/AppConfig';
import { ReduxStore } from '../../src/core/store/ReduxStore';
import { type BackOffice, startBackOffice } from '../../tools/backoffice';
import { allowWarning } from './consoleGuard';
import { makeTempDir } from './db';
import { nodeHttpGlobals } from './nodeHttpGlobals';
import { stacks } from './renderNavigation';

export interface ShownAlert {
  title: string | undefined;
  message: string | undefined;
  buttons: AlertButton[];
}

const originalLog = console.log;

// The app logs every decision; those lines are shown only with KERVO_TEST_LOGS=1. Warnings and errors
// go to the console guard: a test states the ones it expects. Every start of the loading screen logs
// its language at warning level, by rule; the start-up language tests check that line.
function quietConsole(): void {
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    if (process.env.KERVO_TEST_LOGS === '1') originalLog(...args);
  });
  allowWarning(/^LANGUAGE [a-z]{2}$/);
}

/**
 * Registers the hooks of an application test file: real fetch, a back office on a free port that
 * the app is pointed at, the alert spy, and a directory for the database file.
 */
export function setupAppTest(): {
  office: () => BackOffice;
  alerts: () => ShownAlert[];
  databaseDirectory: () => string;
} {
  nodeHttpGlobals.installFetch();
  let office: BackOffice | undefined;
  let directory: string | undefined;
  const shown: ShownAlert[] = [];

  beforeAll(async () => {
    quietConsole();
    office = await startBackOffice();
    AppConfig.setBaseUrlForTests(office.url);
    directory = makeTempDir('kervo-app-');
    // where the app's own database file ("kervo.db") lives in this run
    require('expo-sqlite').__setDefaultDirectory(directory);
  });

  beforeEach(() => {
    // The app is driven by real network answers and timers, as on a device: updates arrive on
    // their own, outside act(), and the waits below poll for their outcome.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    quietConsole();
    shown.length = 0;
    jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
      shown.push({ title, message, buttons: buttons ?? [] });
    });
  });

  afterEach(() => {
    jest.restoreAllMocks();
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  });

  afterAll(async () => {
    await office?.close();
  });

  return {
    office: () => {
      if (office === undefined) throw new Error('the back office is started in beforeAll');
      return office;
    },
    alerts: () => shown,
    databaseDirectory: () => {
      if (directory === undefined) throw new Error('the directory is made in beforeAll');
      return directory;
    },
  };
}

/** The component names the entry registered, with their root components. */
export const registeredRoots = new Map<string, React.ComponentType>();

/**
 * Starts the application as the platform does: loads the entry (which registers the root and
 * starts the start-up chain) and mounts the root registered under "kervo".
 */
export async function launchApp(): Promise<void> {
  const { AppRegistry } = require('react-native') as typeof import('react-native');
  const register = AppRegistry.registerComponent.bind(AppRegistry);
  const spy = jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name, provider, section) => {
    registeredRoots.set(name, provider());
    return register(name, provider, section);
  });
  require('../../index');
  spy.mockRestore();
  const Root = registeredRoots.get('kervo');
  if (Root === undefined) throw new Error('no root component is registered under "kervo"');
  await render(<Root />);
}

/** Waits until the navigation shows the route, with the main stack holding only it. */
export async function waitForOnlyScreen(name: string): Promise<void> {
  await waitFor(() => expect(stacks()).toEqual({ root: ['MainStack'], main: [name] }), { timeout: 10000 });
}

/** Waits for the next alert after the given count and answers it. */
export async function waitForAlert(alerts: () => ShownAlert[], count = 1): Promise<ShownAlert> {
  await waitFor(() => expect(alerts().length).toBeGreaterThanOrEqual(count), { timeout: 10000 });
  return alerts()[count - 1];
}

/** Presses an alert's button the way the platform does: by calling its onPress. */
export async function pressAlertButton(alert: ShownAlert, text: string): Promise<void> {
  const button = alert.buttons.find((candidate) => candidate.text === text);
  if (button === undefined) throw new Error(`the alert has no button "${text}"`);
  await act(async () => {
    button.onPress?.();
  });
}

/** An address on 127.0.0.1 where nothing listens: every request to it is refused, as offline. */
export async function unreachableUrl(): Promise<string> {
  const server = createServer();
  const port = await new Promise<number>((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      resolve(typeof address === 'object' && address !== null ? address.port : 0);
    });
  });
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/** Waits until no synchronisation is running. */
export async function waitForSyncIdle(): Promise<void> {
  await waitFor(() => expect(ReduxStore.getState().sync.syncing).toBe(false), { timeout: 10000 });
}

export { screen };
