/*
 * Exercises the back office over real HTTP: login and registration, table synchronisation, file
 * upload, held and hung answers, and closing. One office serves almost the whole file and is reset
 * before each test, so expected ids and row counts start from the same fixtures. JSON requests go
 * through send, and sync builds on it by adding the token and reading the answer as tables.
 * Several sync tests first make a full download and pass its versions back through versionsOf, so
 * that the next answer shows only what the test itself caused.
 */
import { createHash, randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { defaultVersions } from '../../src/core/sync/SyncVersions';
import { nodeHttpGlobals } from '../../test/support/nodeHttpGlobals';
import { type BackOffice } from './BackOffice';
import { FIXTURE_TECHNICIAN } from './fixtures';
import { startBackOffice } from './startBackOffice';
import type { SyncTableResult } from './syncEndpoint';
import { completeRow, fieldsOf, type Row, SERVER_TABLES } from './tableFields';
import type { Envelope } from './types';

/**
 * These three names shadow any globals in this file. They are taken from one source because fetch
 * recognises a form only from its own implementation; a foreign FormData could be sent as plain
 * text instead of multipart.
 */
const fetch = nodeHttpGlobals.fetch();
const NodeFormData = nodeHttpGlobals.FormData();
const NodeBlob = nodeHttpGlobals.Blob();

// The fifteen versions the device sends for a full download.
const DEFAULT_VERSIONS = { ...defaultVersions };

const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

/**
 * Assigned in beforeAll, so it is still undefined while the describe blocks and test.each tables
 * are being built. Use it only inside functions that run later.
 */
let office: BackOffice;

beforeAll(async () => {
  office = await startBackOffice();
});

afterAll(() => office.close());

beforeEach(() => office.reset());

/**
 * Returns the HTTP status beside the envelope because refusals come in two forms: a 400 or 403
 * status, or a 200 whose envelope has success set to false. The headers argument is spread last,
 * so it can replace the JSON content type.
 */
async function send(
  method: string,
  pathName: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<{ status: number; envelope: Envelope }> {
  const response = await fetch(`${office.url}${pathName}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  // parsed here rather than with response.json(), whose objects belong to Node's main realm
  return { status: response.status, envelope: JSON.parse(await response.text()) as Envelope };
}

/**
 * The cast of tables holds only for successful answers. After a refused token envelope.data is
 * null, so such callers look at status and envelope instead.
 */
async function sync(token: string, versions: Record<string, unknown>, data: Record<string, Row[]> = {}) {
  const { status, envelope } = await send(
    'POST',
    '/sync',
    { versions, data },
    { Authorization: `Bearer ${token}` },
  );
  return { status, envelope, tables: envelope.data as Record<string, SyncTableResult> };
}

/**
 * Reduces an answer to what the device would send next: { clients: { data: [...], version: 'v' } }
 * becomes { clients: 'v' }. Tables absent from the answer are absent from the result, so callers
 * pass a full download.
 */
function versionsOf(tables: Record<string, SyncTableResult>): Record<string, string> {
  return Object.fromEntries(Object.entries(tables).map(([table, result]) => [table, result.version]));
}

/** A row as the device sends it: every field, dirty. */
function deviceRow(table: string, values: Record<string, unknown>): Row {
  // The caller's values are spread after dirty, so a test may override it.
  return completeRow(table, { dirty: true, ...values });
}

/**
 * The synchronization id is a parameter because it is the row's lasting identity. A negative id
 * such as -1 is only the device's own number, which the server replaces.
 */
function newBulletin(id: number, synchronizationId: string): Row {
  return deviceRow('bulletins', {
    id,
    synchronization_id: synchronizationId,
    bulletin_subcategory_id: 1,
    user_id: FIXTURE_TECHNICIAN.userId,
    client_id: 2,
    bulletin_status_id: 2,
    bulletin_number_draft: 'BE-LM-00012',
    has_transport: false,
    assemble_type_mechanic: false,
    assemble_type_electrical: false,
    assemble_type_construction: false,
    reparation_type_mechanic: true,
    reparation_type_electrical: false,
    reparation_type_construction: false,
    modification_type_mechanic: false,
    modification_type_electrical: false,
    modification_type_construction: false,
    start_type_void: false,
    start_type_material: false,
    is_multipart: true,
    date: '2025-04-01T08:00:00.000Z',
  });
}

/**
 * bulletinId may be a device id from the same upload, such as -1, or the id of a bulletin already
 * on the server, such as 101.
 */
function newHours(id: number, bulletinId: number): Row {
  return deviceRow('bulletin_hours', {
    id,
    synchronization_id: randomUUID(),
    date: '2025-04-01T00:00:00.000Z',
    bulletin_id: bulletinId,
    start_morning_hour: 480,
    end_morning_hour: 780,
    own_car: false,
    kms: 120,
  });
}

describe('login', () => {
  // Which form of the password is accepted depends on the identifier: a user name goes with the
  // password as typed, an e-mail with its SHA-256 digest. An e-mail with the typed password is
  // therefore refused.
  test.each([
    [
      'a user name with the password as typed',
      { username: 'lmendez', password: FIXTURE_TECHNICIAN.password },
      200,
      true,
    ],
    [
      'an e-mail with the password digest',
      { email: 'Laura.Mendez@kervo.test', password: sha256(FIXTURE_TECHNICIAN.password) },
      200,
      true,
    ],
    [
      'an e-mail with the password as typed',
      { email: FIXTURE_TECHNICIAN.email, password: FIXTURE_TECHNICIAN.password },
      403,
      false,
    ],
    ['a wrong password', { username: 'lmendez', password: 'nope' }, 403, false],
    ['an unknown user', { username: 'ghost', password: FIXTURE_TECHNICIAN.password }, 403, false],
  ])('%s', async (_case, body, expectedStatus, expectedSuccess) => {
    const { status, envelope } = await send('POST', '/login', body);

    expect(status).toBe(expectedStatus);
    expect(envelope.success).toBe(expectedSuccess);
    if (expectedSuccess) {
      expect(typeof envelope.data).toBe('string');
      // A string alone would prove little, so the token is also resolved to the account it was
      // issued for.
      expect(office.state.accountForToken(envelope.data as string)?.userId).toBe(FIXTURE_TECHNICIAN.userId);
    }
  });

  test('a registered account logs in only once activated, and then syncs its own user row', async () => {
    // Given a registration with a matching digest
    const registration = {
      name: 'Ana Torres',
      email: 'ana@kervo.test',
      password: sha256('pw-1'),
      password_plain: 'pw-1',
      signature: '',
    };
    expect((await send('PUT', '/register-user', registration)).envelope.success).toBe(true);
    // The same registration sent again is refused because the address is taken, and the later
    // login shows that the first one still stands.
    expect((await send('PUT', '/register-user', registration)).envelope.success).toBe(false);

    // When it logs in before and after the activation
    const before = await send('POST', '/login', { email: 'ana@kervo.test', password: sha256('pw-1') });
    // Activation is done directly on the office's state, between two identical logins, so it is
    // the only thing that can explain their different outcomes.
    office.state.activateAccount('ana@kervo.test');
    const after = await send('POST', '/login', { email: 'ana@kervo.test', password: sha256('pw-1') });

    // Then it is refused with a message first, and afterwards gets only its own users row
    expect(before).toEqual({
      status: 200,
      envelope: expect.objectContaining({ success: false, message: expect.any(String) }),
    });
    const { tables } = await sync(after.envelope.data as string, DEFAULT_VERSIONS);
    expect(tables.users.data).toEqual([
      expect.objectContaining({ name: 'Ana Torres', email: 'ana@kervo.test' }),
    ]);
  });

  test('a registration whose digest does not match its password is refused with 400', async () => {
    const { status, envelope } = await send('PUT', '/register-user', {
      name: 'Ana',
      email: 'ana@kervo.test',
      password: sha256('other'),
      password_plain: 'pw-1',
      signature: '',
    });

    expect(status).toBe(400);
    expect(envelope.message).toEqual(expect.any(String));
    // The one remaining account is the fixture technician's, so the refused registration left
    // nothing behind.
    expect(office.state.accounts).toHaveLength(1);
  });
});

describe('sync', () => {
  // The tokens are given as functions because this table is built before beforeAll has started the
  // office. Calling office.issueToken() directly in the table would fail on an undefined office.
  test.each([
    ['an unknown token', () => 'not-a-token'],
    [
      'a refused token',
      () => {
        const token = office.issueToken();
        office.refuseToken(token);
        return token;
      },
    ],
  ])('%s gets errorCode 401 with a message in a normal answer', async (_case, token) => {
    const { status, envelope } = await sync(token(), DEFAULT_VERSIONS);

    // The refusal is carried by errorCode in the body while the HTTP status stays 200, so a client
    // that checks only the status would take it for a success.
    expect(status).toBe(200);
    expect(envelope).toEqual({ success: false, message: expect.any(String), data: null, errorCode: 401 });
  });

  test('a full download answers every table, then nothing while the versions are current', async () => {
    const token = office.issueToken();

    const first = await sync(token, DEFAULT_VERSIONS);
    const second = await sync(token, versionsOf(first.tables));

    // The answer's keys must follow the order of SERVER_TABLES, and below, the keys of a row must
    // follow the order of its field list.
    expect(Object.keys(first.tables)).toEqual([...SERVER_TABLES]);
    const [bulletin] = first.tables.bulletins.data;
    expect(Object.keys(bulletin)).toEqual(fieldsOf('bulletins').map((field) => field.name));
    expect(first.tables.users.data.map((row) => row.id)).toEqual([FIXTURE_TECHNICIAN.userId]);
    expect(first.tables.app_info).toEqual({
      data: [expect.objectContaining({ id: 1, dirty: false })],
      version: expect.any(String),
    });
    // When every version is current, data is an empty object rather than a list of empty tables.
    // An empty table would mean something else, namely that it has no rows.
    expect(second.envelope).toEqual({ success: true, message: null, data: {}, errorCode: null });
  });

  test('device rows get server ids, children follow their new parent, and a retry maps to the same ids', async () => {
    // Given a bulletin created on the device with an hours record, a technician and an annex with a receiver
    const token = office.issueToken();
    // Starting from current versions keeps untouched tables out of the later answers.
    const versions = versionsOf((await sync(token, DEFAULT_VERSIONS)).tables);
    // Device ids are unique only within a table: the bulletin, the hours record and the technician
    // are all -1 here. References must thus be resolved against the parent's table, so bulletin_id
    // -1 means the new bulletin, and bulletin_attachment_id -3 means the new annex.
    const data = {
      bulletins: [newBulletin(-1, randomUUID())],
      bulletin_hours: [newHours(-1, -1)],
      bulletin_technicals: [
        deviceRow('bulletin_technicals', {
          id: -1,
          synchronization_id: randomUUID(),
          name: 'Pablo Gil Serrano',
          bulletin_id: -1,
        }),
      ],
      bulletin_attachments: [
        deviceRow('bulletin_attachments', {
          id: -3,
          synchronization_id: randomUUID(),
          name: '',
          bulletin_id: -1,
          notes: 'Falta pieza',
          date: '2025-04-02T09:00:00.000Z',
        }),
      ],
      bulletin_attachment_client_contacts: [
        deviceRow('bulletin_attachment_client_contacts', {
          id: -1,
          synchronization_id: randomUUID(),
          bulletin_attachment_id: -3,
          client_contact_id: 3,
        }),
      ],
    };

    // When it is sent twice (the first answer having been lost)
    const first = await sync(token, versions, data);
    // Sends the same data object, hence the same synchronization ids and the same old versions.
    // Generating new ids for the retry would make the rows count as new ones.
    const retry = await sync(token, versions, data);

    // Then the server stored each row once, with its references rewritten
    for (const answer of [first, retry]) {
      // Looked up by synchronization_id, because the id that was sent, -1, no longer exists in the
      // answer.
      const bulletin = answer.tables.bulletins.data.find(
        (row) => row.synchronization_id === data.bulletins[0].synchronization_id,
      );
      // The fixtures end at bulletin 102, so the new one becomes 103, in both answers. The
      // bulletin number comes from the server, as the device supplied only a draft number.
      expect(bulletin).toEqual(
        expect.objectContaining({ id: 103, dirty: false, bulletin_number: 'BT-2025-00311' }),
      );
      expect(answer.tables.bulletin_hours.data).toContainEqual(
        expect.objectContaining({ id: 204, bulletin_id: 103, dirty: false }),
      );
      expect(answer.tables.bulletin_technicals.data).toContainEqual(
        expect.objectContaining({ id: 402, bulletin_id: 103 }),
      );
      // An exact list, unlike the checks above: the fixtures hold no annexes, so the first gets id
      // 1, and a second stored copy would fail the comparison. The receiver's reference turns from
      // -3 into 1 accordingly.
      expect(answer.tables.bulletin_attachments.data).toEqual([
        expect.objectContaining({ id: 1, bulletin_id: 103 }),
      ]);
      expect(answer.tables.bulletin_attachment_client_contacts.data).toEqual([
        expect.objectContaining({ id: 1, bulletin_attachment_id: 1 }),
      ]);
    }
    // Two fixture bulletins plus one new one. Had the retry been stored as a separate row, there
    // would be four.
    expect(office.state.rows('bulletins')).toHaveLength(3);
    expect(office.state.warnings).toEqual([]);
  });

  test('a deleted bulletin leaves the answer with its children, and only the changed tables come back', async () => {
    const token = office.issueToken();
    const versions = versionsOf((await sync(token, DEFAULT_VERSIONS)).tables);
    // The upload starts from the stored row because a row is refused when a required field is
    // missing, even if it is only being deleted.
    const [stored] = office.state.rows('bulletins').filter((row) => row.id === 102);

    const { tables } = await sync(token, versions, {
      bulletins: [{ ...stored, dirty: true, deleted: true }],
    });

    // Only bulletins was uploaded, yet two child tables come back as well, since removing bulletin
    // 102 also removed rows from them. The keys are sorted because only the set of tables matters
    // here.
    expect(Object.keys(tables).sort()).toEqual(['bulletin_hours', 'bulletin_technicals', 'bulletins']);
    expect(tables.bulletins.data.map((row) => row.id)).toEqual([101]);
    // Of the three hours records, the two that remain do not belong to bulletin 102. The
    // technicians table becomes empty and is still answered, which tells the device to drop its
    // copy.
    expect(tables.bulletin_hours.data.map((row) => row.id)).toEqual([201, 202]);
    expect(tables.bulletin_technicals.data).toEqual([]);
    expect(tables.bulletins.version).not.toBe(versions.bulletins);
  });

  test('a table sent with an empty array is answered, so the device can drop its local-only rows', async () => {
    const token = office.issueToken();
    const versions = versionsOf((await sync(token, DEFAULT_VERSIONS)).tables);

    const { tables } = await sync(token, versions, { bulletin_hours: [] });

    // The versions are current and nothing was uploaded, so the mere presence of the key causes
    // this answer, and it holds the whole table.
    expect(Object.keys(tables)).toEqual(['bulletin_hours']);
    expect(tables.bulletin_hours.data).toHaveLength(3);
  });

  test('a table changed on the server is the only one answered', async () => {
    const token = office.issueToken();
    const versions = versionsOf((await sync(token, DEFAULT_VERSIONS)).tables);

    // changeTable returns the table's new version, which the next answer has to carry. The added
    // row names only two fields, and the rest are filled in, as the null alias below shows.
    const version = office.changeTable('clients', (rows) => [...rows, { id: 4, name: 'Nuevo cliente S.L.' }]);
    const { tables } = await sync(token, versions);

    expect(tables).toEqual({ clients: { data: expect.any(Array), version } });
    // Index 3 is the new row after three existing clients: a changed table is sent whole, not as a
    // list of differences.
    expect(tables.clients.data[3]).toEqual(
      expect.objectContaining({ id: 4, name: 'Nuevo cliente S.L.', alias: null, dirty: false }),
    );
  });

  // Each case takes valid rows and spoils one thing, so that the refusal has a single cause. The
  // hours row, for instance, points at the existing bulletin 101 and lacks only its kms.
  test.each([
    ['a catalogue table', { clients: [completeRow('clients', { id: 1, name: 'X' })] }],
    ['an unknown field', { bulletins: [{ ...newBulletin(-1, randomUUID()), colour: 'red' }] }],
    ['a required field missing', { bulletin_hours: [{ ...newHours(-1, 101), kms: null }] }],
    ['a date that is no date', { bulletins: [{ ...newBulletin(-1, randomUUID()), date: 'yesterday' }] }],
  ])('an upload with %s is refused with 400 and changes nothing', async (_case, data) => {
    const token = office.issueToken();
    // Kept as text because a reference to the tables would change along with them, and the
    // comparison at the end would then always succeed.
    const before = JSON.stringify(office.state.tables);

    const { status, envelope } = await sync(token, DEFAULT_VERSIONS, data as Record<string, Row[]>);

    expect(status).toBe(400);
    expect(envelope).toEqual(expect.objectContaining({ success: false, message: expect.any(String) }));
    expect(JSON.stringify(office.state.tables)).toBe(before);
  });

  test('a gated answer is held while the upload is already stored', async () => {
    const token = office.issueToken();
    // Set before the request is sent, since it applies to the next /sync request to arrive.
    const gate = office.gateNext('/sync');

    // Not awaited here: the answer is held until release is called, so waiting for it at this
    // point would block the test for ever.
    const pending = sync(token, {}, { bulletins: [newBulletin(-1, randomUUID())] });
    await gate.arrived;
    // Read between arrival and release. A count of 3, two fixtures plus the upload, shows that
    // storing does not wait for the answer to leave.
    const storedWhileHeld = office.state.rows('bulletins').length;
    gate.release();
    const { tables } = await pending;

    expect(storedWhileHeld).toBe(3);
    expect(tables.bulletins.data).toHaveLength(3);
  });
});

describe('upload', () => {
  const imagePath = path.join(
    __dirname,
    '../../node_modules/react-native/Libraries/LogBox/UI/LogBoxImages/close.png',
  );

  test('a real file goes up as multipart and comes back byte for byte from its address', async () => {
    const bytes = readFileSync(imagePath);
    const form = new NodeFormData();
    form.append('file', new NodeBlob([bytes], { type: 'image/png' }), 'signature-7.png');

    // No Content-Type is given, because fetch has to write it itself together with the boundary it
    // chose. A bare multipart/form-data would be refused, as the first case of the next table
    // shows.
    const response = await fetch(`${office.url}/upload`, {
      method: 'POST',
      headers: { Accept: 'application/json', Authorization: 'Bearer null' },
      body: form,
    });
    const envelope = JSON.parse(await response.text()) as Envelope;
    const url = (envelope.data as { url: string }).url;
    const download = Buffer.from(await (await fetch(url)).arrayBuffer());

    expect(envelope.success).toBe(true);
    // The reset before each test restarts the numbering, so the first file is number 1, and its
    // name is kept in the address.
    expect(url).toBe(`${office.url}/files/1/signature-7.png`);
    expect(download.equals(bytes)).toBe(true);
    expect(office.state.files[0]).toEqual(
      expect.objectContaining({ filename: 'signature-7.png', contentType: 'image/png' }),
    );
    expect(office.requestsTo('/upload')[0].parts?.map((part) => part.name)).toEqual(['file']);
  });

  // Builds the inside of one part: headers, an empty line, then the content, with CRLF line ends.
  // The delimiters are left to each case, because a FormData object could not produce the
  // malformed bodies needed here.
  const part = (name: string, content: string) =>
    `Content-Disposition: form-data; name="${name}"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n${content}`;

  // With boundary XyZ, parts open with --XyZ and the body ends with --XyZ--. The cases break this
  // framing, or the rule of exactly one part named file, one at a time. Quotes around the boundary
  // in the header are not part of it, so that body still uses --XyZ.
  test.each([
    [
      'no boundary in the Content-Type',
      'multipart/form-data',
      `--XyZ\r\n${part('file', 'abc')}\r\n--XyZ--\r\n`,
    ],
    [
      'a body that does not match the boundary',
      'multipart/form-data; boundary=XyZ',
      `--Other\r\n${part('file', 'abc')}\r\n--Other--\r\n`,
    ],
    [
      'a body without its closing boundary',
      'multipart/form-data; boundary=XyZ',
      `--XyZ\r\n${part('file', 'abc')}`,
    ],
    [
      'two parts',
      'multipart/form-data; boundary=XyZ',
      `--XyZ\r\n${part('file', 'a')}\r\n--XyZ\r\n${part('file', 'b')}\r\n--XyZ--\r\n`,
    ],
    [
      'a part with another name',
      'multipart/form-data; boundary="XyZ"',
      `--XyZ\r\n${part('image', 'a')}\r\n--XyZ--\r\n`,
    ],
    ['a JSON body', 'application/json', '{"file":"abc"}'],
  ])('%s is refused with 400 and stores nothing', async (_case, contentType, body) => {
    const response = await fetch(`${office.url}/upload`, {
      method: 'POST',
      headers: { 'Content-Type': contentType },
      body,
    });

    expect(response.status).toBe(400);
    expect((JSON.parse(await response.text()) as Envelope).success).toBe(false);
    expect(office.state.files).toEqual([]);
  });
});

test('close ends a hung request, so nothing stays open', async () => {
  // A separate office, because closing the shared one would leave afterAll with an office that is
  // already closed.
  const other = await startBackOffice();
  const hung = other.hangNext('/sync');

  // Both outcomes are turned into text at once. The rejection happens while close is being
  // awaited, and without a handler already attached it would count as unhandled.
  const pending = fetch(`${other.url}/sync`, { method: 'POST', body: '{}' }).then(
    () => 'answered',
    () => 'connection closed',
  );
  // Without this wait, close could win the race, and fetch would then fail because nothing was
  // listening, giving the same text without a hung request ever having existed.
  await hung.arrived;
  // The hung request never gets an answer, so a close that waited for open requests to finish
  // would not return.
  await other.close();

  await expect(pending).resolves.toBe('connection closed');
});
