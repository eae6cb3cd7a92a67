/*
 * Checks which failure texts give way to the fallback and which pass through unchanged. The
 * pattern may match anywhere, so words before the host or after the port, as in "after 3000 ms",
 * do not prevent the replacement.
 */
import { ErrorToConnectString } from './ErrorToConnectString';

const FALLBACK = 'Error while attempting to recover the password. Please try again later.';

test.each([
  ['host/10.0.0.1:8080', FALLBACK],
  ['failed to connect to api.kervo.test/192.168.1.20:443 after 3000 ms', FALLBACK],
  ['Unable to resolve host "x": a/1.2.3.4:5', FALLBACK],
  ['There is no account with this e-mail address.', 'There is no account with this e-mail address.'],
  // no host before the slash, a short address, or no port: not a connection report
  ['/10.0.0.1:8080', '/10.0.0.1:8080'],
  ['host/10.0.1:8080', 'host/10.0.1:8080'],
  ['host/10.0.0.1', 'host/10.0.0.1'],
  ['host /10.0.0.1:8080', 'host /10.0.0.1:8080'],
  ['', FALLBACK],
  [null, FALLBACK],
])('ErrorToConnectString(%p) is %p', (message, shown) => {
  expect(ErrorToConnectString(message, FALLBACK)).toBe(shown);
});
