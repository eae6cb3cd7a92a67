/*
 * Checks that UrlUtils.open asks Linking.canOpenURL first and calls openURL only after a yes. Both
 * Linking methods are spied on, so the answers are chosen by each test. Since open returns nothing
 * to wait for, a test calls it, flushes, and only then looks at the spies.
 */
import { Linking } from 'react-native';

import { expectWarning } from '../../../test/support/consoleGuard';
import { UrlUtils } from './UrlUtils';

/**
 * setImmediate fires after the queued promise callbacks have run, so the then and catch steps
 * inside open are over by then. Without this wait, the "not called" assertions would pass too
 * early and prove nothing.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

test('a link the system can open is opened', async () => {
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  UrlUtils.open('market://details?id=com.kervo.app');
  await flush();
  expect(openURL).toHaveBeenCalledWith('market://details?id=com.kervo.app');
});

test('a link no application handles does nothing', async () => {
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
  const openURL = jest.spyOn(Linking, 'openURL');
  UrlUtils.open('unknown://x');
  await flush();
  expect(openURL).not.toHaveBeenCalled();
});

test('a failing question or an empty link neither throws nor opens anything', async () => {
  const failure = expectWarning('UrlUtils: cannot open link');
  const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockRejectedValue(new Error('no'));
  const openURL = jest.spyOn(Linking, 'openURL');
  UrlUtils.open('https://example.invalid');
  UrlUtils.open('');
  UrlUtils.open(null);
  await flush();
  expect(canOpenURL).toHaveBeenCalledTimes(1);
  expect(openURL).not.toHaveBeenCalled();
  // only the failing question is logged; the empty links are not asked about
  expect(failure.messages).toEqual(['UrlUtils: cannot open link no']);
});
