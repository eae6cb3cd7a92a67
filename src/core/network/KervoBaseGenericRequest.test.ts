/*
 * Checks what the app's JSON request base adds to an exchange: its headers, the language of its
 * error text, and which handler an answer reaches. Requests travel over real HTTP to one back
 * office shared by the tests, and the assertions read what that server received or what the
 * handlers were given. Login token, version name and language are global state read by the
 * request's constructor, so a test sets them before it builds the request.
 */
import { nodeHttpGlobals } from '../../../test/support/nodeHttpGlobals';
import { type BackOffice, startBackOffice } from '../../../tools/backoffice';
import { Translator } from '../../i18n/Translator';
import { AuthManager } from '../storage/AuthManager';
import { AppConfig } from './AppConfig';
import { KervoBaseGenericRequest } from './KervoBaseGenericRequest';
import { METHOD } from './lm-generic-request';
import { WsUrls } from './WsUrls';
import type { WsResponse } from './WsResponse';

nodeHttpGlobals.installFetch();

/**
 * Lower case, because sentHeaders lowers the received names before looking them up here; the
 * filter drops headers the HTTP client adds itself.
 */
const OURS = ['authorization', 'applanguage', 'accept', 'content-type', 'appversion'];

class RecoverPasswordRequest extends KervoBaseGenericRequest {
  constructor() {
    super(METHOD.POST, WsUrls.URL_RECOVER_PASSWORD);
  }

  override getRequest(): unknown {
    return { email: 'laura.mendez@kervo.test' };
  }
}

let office: BackOffice;

beforeAll(async () => {
  office = await startBackOffice();
  AppConfig.setBaseUrlForTests(office.url);
});

afterAll(() => office.close());

// Tests change the token, version and language, which outlive a test, so they are put back here:
// logged out, 1.4.0, Spanish.
beforeEach(() => {
  office.reset();
  AuthManager.login(null);
  AppConfig.setAppVersionForTests('1.4.0');
  Translator.setLanguage('es');
});

/**
 * Answers and failures are gathered in lists, so a handler that ran twice, or both running, would
 * show. execute() resolves after the handler, so the lists are complete on return.
 */
async function send(
  request: KervoBaseGenericRequest,
): Promise<{ answers: WsResponse[]; failures: string[] }> {
  const answers: WsResponse[] = [];
  const failures: string[] = [];
  await request
    .onSuccess((answer) => answers.push(answer))
    .onFail((message) => failures.push(message))
    .execute();
  return { answers, failures };
}

function sentHeaders(index = 0): [string, string][] {
  // Name and value pairs as received, so comparing them checks order and letter case too.
  return office.requests[index].rawHeaders.filter(([name]) => OURS.includes(name.toLowerCase()));
}

test.each<[string, string | null, string | null, [string, string][]]>([
  [
    'logged in, with a version name',
    'a1b2c3',
    '1.4.0',
    [
      ['Authorization', 'Bearer a1b2c3'],
      ['AppLanguage', 'es'],
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json'],
      ['AppVersion', '1.4.0'],
    ],
  ],
  [
    'logged out',
    null,
    '1.4.0',
    [
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json'],
      ['AppVersion', '1.4.0'],
    ],
  ],
  [
    'a build without a version name',
    null,
    null,
    [
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json'],
    ],
  ],
])('headers, %s', async (_case, token, versionName, expected) => {
  AuthManager.login(token);
  AppConfig.setAppVersionForTests(versionName);

  await send(new RecoverPasswordRequest());

  expect(sentHeaders()).toEqual(expected);
});

test('a change of language reaches only the requests built after it', async () => {
  AuthManager.login('a1b2c3');
  // Two replies are queued because two requests follow. An HTML body offers no message, so onFail
  // gets the default text fixed at construction.
  office.respondNext('/recoverpassword', 500, '<html>down</html>');
  office.respondNext('/recoverpassword', 500, '<html>down</html>');
  const spanishText = Translator.tr('TR_GENERIC_WS_ERROR');
  const before = new RecoverPasswordRequest();
  Translator.setLanguage('fr');
  const frenchText = Translator.tr('TR_GENERIC_WS_ERROR');
  // Both objects exist before either is sent, so a difference between them can come only from the
  // moment they were built.
  const after = new RecoverPasswordRequest();

  const first = await send(before);
  const second = await send(after);

  expect(sentHeaders(0)).toContainEqual(['AppLanguage', 'es']);
  expect(sentHeaders(1)).toContainEqual(['AppLanguage', 'fr']);
  expect(first.failures).toEqual([spanishText]);
  expect(second.failures).toEqual([frenchText]);
  // Without this, equal translations would let the two checks above pass whatever the language.
  expect(spanishText).not.toEqual(frenchText);
});

// 'GENERIC' stands in for the translated text: this table is built while tests are collected,
// before beforeEach sets the language.
test.each<[string, unknown, string]>([
  ['an error body with a message', { success: false, message: 'Usuario bloqueado' }, 'Usuario bloqueado'],
  ['an error body with an empty message', { success: false, message: '' }, 'GENERIC'],
  ['an error body without a message', { success: false }, 'GENERIC'],
  ['an HTML error page', '<html>Bad gateway</html>', 'GENERIC'],
])('%s reaches onFail as its message or the generic text', async (_case, body, expected) => {
  office.respondNext('/recoverpassword', 502, body);

  const { answers, failures } = await send(new RecoverPasswordRequest());

  expect(answers).toEqual([]);
  expect(failures).toEqual([expected === 'GENERIC' ? Translator.tr('TR_GENERIC_WS_ERROR') : expected]);
});

test.each<[string, Partial<WsResponse>]>([
  ['success false', { success: false, message: 'No hay ninguna cuenta', data: null, errorCode: null }],
  ['errorCode 401', { success: false, message: 'Sesión caducada', data: null, errorCode: 401 }],
])('a refusal sent as a normal answer (%s) reaches onSuccess as it came', async (_case, envelope) => {
  office.respondNext('/recoverpassword', 200, envelope);

  const { answers, failures } = await send(new RecoverPasswordRequest());

  expect(failures).toEqual([]);
  expect(answers).toEqual([envelope]);
});
