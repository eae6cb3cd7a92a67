import { nodeHttpGlobals } from '../../../../test/support/nodeHttpGlobals';
import { type BackOffice, type Envelope, startBackOffice } from '../../../../tools/backoffice';
import { METHOD, ReduxAwareGenericRequest, type HttpMethod } from '.';

// The preset's fetch does no networking; these tests talk to the back office over real HTTP.
nodeHttpGlobals.installFetch();

const DEFAULT_TEXT = 'An error has occurred obtaining information.';
const TECHNICIAN_EMAIL = 'laura.mendez@kervo.test';

/**
 * The body comes from a callback that getRequest calls, so a test can change or break the body
 * after construction. No dispatch is passed, so these requests send no actions.
 */
class TestRequest extends ReduxAwareGenericRequest<Envelope> {
  constructor(
    method: HttpMethod,
    url: string,
    private readonly buildBody: () => unknown = () => ({ email: TECHNICIAN_EMAIL }),
  ) {
    super(method, url, DEFAULT_TEXT);
  }

  override getRequest(): unknown {
    return this.buildBody();
  }
}

/**
 * Lists rather than single values, so a handler called twice, or both handlers called, is visible.
 */
interface Outcome {
  successes: Envelope[];
  failures: string[];
}

/**
 * Registers both handlers, then waits for execute(), which resolves after the handler has run; the
 * returned lists are therefore final, even for failures, since execute() does not reject.
 */
async function run(request: ReduxAwareGenericRequest<Envelope>): Promise<Outcome> {
  const outcome: Outcome = { successes: [], failures: [] };
  await request
    .onSuccess((response) => outcome.successes.push(response))
    .onFail((message) => outcome.failures.push(message))
    .execute();
  return outcome;
}

let office: BackOffice;

beforeAll(async () => {
  office = await startBackOffice();
});

afterAll(() => office.close());

beforeEach(() => office.reset());

// Puts console.warn back after tests that silence it, so later tests log normally.
afterEach(() => jest.restoreAllMocks());

describe('sending', () => {
  test('sends the headers in the order they were added and the body getRequest builds when sent', async () => {
    // Given a request whose body source changes after construction
    let email = 'nobody@kervo.test';
    const request = new TestRequest(METHOD.POST, `${office.url}/recoverpassword`, () => ({ email }))
      .addHeader('Accept', 'application/json')
      .addHeader('X-Trace', 'first')
      .addHeader('Content-Type', 'application/json')
      .addHeader('AppVersion', '1.4.0');
    email = TECHNICIAN_EMAIL;

    // When it is executed
    const { successes, failures } = await run(request);

    // Then the server saw our headers in order, the current body, and the envelope came back
    const [received] = office.requestsTo('/recoverpassword');
    const ours = ['Accept', 'X-Trace', 'Content-Type', 'AppVersion'];
    // fetch adds headers of its own, so only the names given above are compared; the list keeps
    // the order in which they arrived.
    expect(received.rawHeaders.filter(([name]) => ours.includes(name))).toEqual([
      ['Accept', 'application/json'],
      ['X-Trace', 'first'],
      ['Content-Type', 'application/json'],
      ['AppVersion', '1.4.0'],
    ]);
    expect(received.method).toBe('POST');
    expect(received.json).toEqual({ email: TECHNICIAN_EMAIL });
    expect(failures).toEqual([]);
    expect(successes).toEqual([expect.objectContaining({ success: true })]);
  });

  test('a header added twice is sent once, with the later value', async () => {
    // The second name differs only in letter case, so it replaces the first entry's value:
    // "AppLanguage" keeps its spelling and place and ends with "fr".
    const request = new TestRequest(METHOD.POST, `${office.url}/recoverpassword`)
      .addHeader('AppLanguage', 'es')
      .addHeader('applanguage', 'fr');

    await run(request);

    const [received] = office.requestsTo('/recoverpassword');
    expect(received.rawHeaders.filter(([name]) => name.toLowerCase() === 'applanguage')).toEqual([
      ['AppLanguage', 'fr'],
    ]);
  });

  test('sends the method it was built with', async () => {
    const body = {
      name: 'Ana',
      email: 'ana@kervo.test',
      password: 'a665a45920422f9d417e4867efdc4fb8a04a1f3fff1fa07e998e86f7f7a27ae3',
      password_plain: '123',
      signature: '',
    };
    const { successes } = await run(
      new TestRequest(METHOD.PUT, `${office.url}/register-user`, () => body).addHeader(
        'Content-Type',
        'application/json',
      ),
    );

    const [received] = office.requestsTo('/register-user');
    expect(received.method).toBe('PUT');
    expect(received.json).toEqual(body);
    expect(successes).toEqual([expect.objectContaining({ success: true })]);
  });

  // No reply is queued here: the back office itself refuses the unknown address, and the
  // synchronisation sent without an Authorization header. Both refusals come with a 2xx status,
  // and that status, not `success`, picks the handler.
  test.each([
    ['success false', '/recoverpassword', { email: 'nobody@kervo.test' }, { success: false }],
    ['errorCode 401', '/sync', { versions: {}, data: {} }, { success: false, errorCode: 401 }],
  ])('a refusal sent as a normal answer (%s) reaches onSuccess', async (_case, path, body, expected) => {
    const { successes, failures } = await run(
      new TestRequest(METHOD.POST, `${office.url}${path}`, () => body),
    );

    expect(failures).toEqual([]);
    expect(successes).toEqual([expect.objectContaining(expected)]);
  });

  test('dispatches plain actions that carry neither headers nor body', async () => {
    const dispatch = jest.fn();
    // The base class is used directly, so getRequest returns undefined and no body is sent. Both
    // actions are dispatched whichever way the exchange ends.
    const request = new ReduxAwareGenericRequest(
      METHOD.POST,
      `${office.url}/recoverpassword`,
      DEFAULT_TEXT,
      dispatch,
    );
    request.addHeader('Authorization', 'Bearer secret-token');

    await request.execute();

    expect(dispatch.mock.calls.map(([action]) => action.type)).toEqual([
      ReduxAwareGenericRequest.ACTION_STARTED,
      ReduxAwareGenericRequest.ACTION_FINISHED,
    ]);
    // Searching the serialised calls finds the token at any depth of an action, not just in a
    // known field.
    expect(JSON.stringify(dispatch.mock.calls)).not.toContain('secret-token');
  });
});

describe('failures', () => {
  const LOGIN_403_TEXT = 'Data entered are not correct.';

  // Columns: case name, server set-up, request set-up, expected text. The texts have an order of
  // precedence: a 403 with a registered text ignores the body's message, while a 500 with only 403
  // registered falls through to parseError and gives "Database unavailable". Without a usable
  // message the default text remains. The server is a parameter because `office` is not yet
  // assigned when this table is built.
  test.each<[string, (office: BackOffice) => void, (request: TestRequest) => void, string]>([
    [
      'a status with a registered text',
      (bo) => bo.respondNext('/login', 403, { success: false, message: 'Forbidden by the server' }),
      (request) => request.setErrorMessage(403, LOGIN_403_TEXT),
      LOGIN_403_TEXT,
    ],
    [
      'the server refusing a wrong password with 403',
      () => undefined,
      (request) => request.setErrorMessage(403, LOGIN_403_TEXT),
      LOGIN_403_TEXT,
    ],
    [
      'an error body with a message, its status having no registered text',
      (bo) => bo.respondNext('/login', 500, { success: false, message: 'Database unavailable' }),
      (request) => request.setErrorMessage(403, LOGIN_403_TEXT),
      'Database unavailable',
    ],
    [
      'an error body without a message',
      (bo) => bo.respondNext('/login', 500, { success: false }),
      () => undefined,
      DEFAULT_TEXT,
    ],
    [
      'an error body with an empty message',
      (bo) => bo.respondNext('/login', 500, { message: '' }),
      () => undefined,
      DEFAULT_TEXT,
    ],
    [
      'an HTML error page',
      (bo) => bo.respondNext('/login', 502, '<html><body>Bad gateway</body></html>'),
      () => undefined,
      DEFAULT_TEXT,
    ],
    [
      'a 200 answer that is not JSON',
      (bo) => bo.respondNext('/login', 200, '<html><body>Welcome</body></html>'),
      () => undefined,
      DEFAULT_TEXT,
    ],
    [
      'a 200 answer that is JSON null',
      (bo) => bo.respondNext('/login', 200, 'null', 'application/json'),
      () => undefined,
      DEFAULT_TEXT,
    ],
    ['an empty 204 answer', (bo) => bo.respondNext('/login', 204, ''), () => undefined, DEFAULT_TEXT],
    ['a time-out', (bo) => bo.hangNext('/login'), (request) => request.setTimeout(150), DEFAULT_TEXT],
    ['a dropped connection', (bo) => bo.dropNext('/login'), () => undefined, DEFAULT_TEXT],
  ])('%s ends in onFail only', async (_case, arrange, configure, expected) => {
    arrange(office);
    // Wrong credentials on purpose: in the case that queues no reply, the back office answers 403
    // by itself.
    const request = new TestRequest(METHOD.POST, `${office.url}/login`, () => ({
      username: 'lmendez',
      password: 'wrong',
    }));
    configure(request);

    const { successes, failures } = await run(request);

    expect(successes).toEqual([]);
    expect(failures).toEqual([expected]);
  });

  test('a refused connection ends in onFail with the default text', async () => {
    // A second server is started and closed to obtain an address where nothing listens any more;
    // the shared one must keep running for the other tests.
    const gone = await startBackOffice();
    const url = `${gone.url}/login`;
    await gone.close();

    const { successes, failures } = await run(new TestRequest(METHOD.POST, url));

    expect(successes).toEqual([]);
    expect(failures).toEqual([DEFAULT_TEXT]);
  });

  test('a getRequest that throws sends nothing and ends in onFail, without logging the token', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const request = new TestRequest(METHOD.POST, `${office.url}/sync`, () => {
      // Thrown inside getRequest, which runs before fetch, so the exchange ends there and the
      // server's request list stays empty.
      throw new Error('database closed');
    }).addHeader('Authorization', 'Bearer secret-token');

    const { successes, failures } = await run(request);

    expect(successes).toEqual([]);
    expect(failures).toEqual([DEFAULT_TEXT]);
    expect(office.requests).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('database closed'));
    // The warning names the method, address and error but no header values; this fails if a header
    // is ever added to the log text.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-token');
  });

  test('an overridden parseError reads the error body, falling back to the inherited reading', async () => {
    class PlainTextErrors extends TestRequest {
      override parseError(body: string): string | null | undefined {
        // "ERR maintenance until 14:00" loses its first four characters and becomes "maintenance
        // until 14:00"; a JSON body starts with a brace and goes to the inherited reading.
        return body.startsWith('ERR ') ? body.slice(4) : super.parseError(body);
      }
    }
    // Two replies for the two requests below, plain text first and JSON second.
    office.respondNext('/login', 500, 'ERR maintenance until 14:00');
    office.respondNext('/login', 500, { message: 'Out of memory' });

    const plain = await run(new PlainTextErrors(METHOD.POST, `${office.url}/login`));
    const json = await run(new PlainTextErrors(METHOD.POST, `${office.url}/login`));

    expect(plain.failures).toEqual(['maintenance until 14:00']);
    expect(json.failures).toEqual(['Out of memory']);
  });

  test('an answer arriving after the time-out is ignored', async () => {
    // Given an answer the server holds back past the time-out
    const gate = office.gateNext('/recoverpassword');
    const request = new TestRequest(METHOD.POST, `${office.url}/recoverpassword`).setTimeout(150);

    // When the request has timed out and the server then answers
    const { successes, failures } = await run(request);
    gate.release();
    await gate.done;
    // After the server is done, one more turn of the event loop gives a late answer the chance to
    // reach the request; checking sooner could pass before it arrived.
    await new Promise((resolve) => setImmediate(resolve));

    // Then only the failure was reported
    expect(failures).toEqual([DEFAULT_TEXT]);
    expect(successes).toEqual([]);
  });
});

describe('exactly one handler', () => {
  test('an onSuccess that throws is logged and never leads to onFail', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const onFail = jest.fn();
    const request = new TestRequest(METHOD.POST, `${office.url}/recoverpassword`)
      .onSuccess(() => {
        // The request is already marked as settled when its handler runs, and the throw is caught
        // around the handler, so it cannot come back as a failed exchange.
        throw new Error('screen already gone');
      })
      .onFail(onFail);

    await expect(request.execute()).resolves.toBeUndefined();

    expect(onFail).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('screen already gone'));
  });

  test('a request object is sent once', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const onSuccess = jest.fn();
    const request = new TestRequest(METHOD.POST, `${office.url}/recoverpassword`).onSuccess(onSuccess);

    await request.execute();
    await request.execute();

    expect(office.requestsTo('/recoverpassword')).toHaveLength(1);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(
      `[LMRequest] POST ${office.url}/recoverpassword was already sent; a request object is sent once`,
    );
  });
});
