import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import type { EntityValues } from '../../src/core/database/EntityClass';
import { KervoDB } from '../../src/core/database/KervoDB';
import { Bulletin } from '../../src/core/entities/Bulletin';
import { AppConfig } from '../../src/core/network/AppConfig';
import { AuthManager } from '../../src/core/storage/AuthManager';
import { BulletinManager } from '../../src/core/managers/BulletinManager';
import { SyncMediaService } from '../../src/core/sync/SyncMediaService';
import { Translator } from '../../src/i18n/Translator';
import type { RecordedRequest } from '../../tools/backoffice';
import { makeTempDir } from '../support/db';
import { insertBulletin } from '../support/entityFixtures';
import { openRecordingDatabase } from '../support/recordingDriver';
import { drawnSignature, fileNameOf, setupSignatureFolder } from '../support/signatureFolder';
import { createDeviceBulletin, PNG_BYTES, writeSignatureFile } from '../support/syncFixtures';
import { ERROR_END, runSync, setUpSyncTests } from '../support/syncTestKit';

const kit = setUpSyncTests();

let directory: string;
let logs: string[];

beforeEach(() => {
  directory = makeTempDir();
  logs = [];
  jest
    .spyOn(console, 'log')
    .mockImplementation((...parts: unknown[]) => logs.push(parts.map(String).join(' ')));
});

/** A signed bulletin whose image waits for its upload. */
function waitingBulletin(fileName: string, values: EntityValues<Bulletin> = {}): Bulletin {
  // `values` is spread last, so a test can override any of these defaults, for example by giving a
  // bulletin a `signature` address from the start.
  return createDeviceBulletin({
    signature_uri: writeSignatureFile(directory, fileName),
    signature_type: 'image/png',
    signature_filename: fileName,
    has_signature: true,
    ...values,
  });
}

/**
 * Names in the order the requests arrived, so the result also shows the upload order. A request
 * without parts gives null.
 */
function uploadedNames(): (string | null)[] {
  return kit.office.requestsTo('/upload').map((request) => request.parts?.[0]?.filename ?? null);
}

/**
 * Looks the row up again by its id, so the checks see what the run stored. The cast expects the
 * row to be there still, which holds for bulletins whose run failed before the data step.
 */
function reread(id: number): Bulletin {
  return KervoDB.realm.objectForPrimaryKey(Bulletin, id) as Bulletin;
}

test('no waiting image: nothing is uploaded and the data step follows', async () => {
  const outcome = await runSync(kit);

  expect(outcome.result).toBe('success');
  expect(kit.office.requests.map((request) => request.path)).toEqual(['/sync']);
});

test('the images go one at a time, last found first, and the data step sends their addresses', async () => {
  // Given two bulletins found in the order A, B
  const first = waitingBulletin('a.png');
  const second = waitingBulletin('b.png');
  // Copied before the run, because an accepted bulletin ends up under a server id. The
  // synchronization id stays the same and identifies the row in the request body.
  const [firstSyncId, secondSyncId] = [first.synchronization_id, second.synchronization_id];

  // When the device synchronises
  const outcome = await runSync(kit);

  // Then B went before A, and the data step carried both addresses
  expect(outcome.result).toBe('success');
  expect(uploadedNames()).toEqual(['b.png', 'a.png']);
  // The office lists files in the order it stored them, so B's comes first, unlike the creation
  // order.
  const [b, a] = kit.office.state.files;
  const sent = (
    JSON.parse(kit.office.requestsTo('/sync')[0].bodyText) as {
      data: { bulletins: Record<string, unknown>[] };
    }
  ).data.bulletins;
  // The rows are sent in creation order although the uploads went in reverse; each must still
  // carry the address of its own image, with the local uri already cleared.
  expect(sent.map((row) => [row.synchronization_id, row.signature, row.signature_uri])).toEqual([
    [firstSyncId, a.url, null],
    [secondSyncId, b.url, null],
  ]);
});

test('a failed image stops the data step; the images uploaded before it keep their address', async () => {
  // Given A, B waiting, and a server that stores B's image and fails A's
  const first = waitingBulletin('a.png');
  const second = waitingBulletin('b.png');
  const firstUri = first.signature_uri;
  kit.office.script('/upload', {});
  kit.office.respondNext('/upload', 500, {
    success: false,
    message: 'Disk full',
    data: null,
    errorCode: 500,
  });

  // When the device synchronises
  const outcome = await runSync(kit);

  // Then the run ended with the media error, nothing was posted to /sync
  expect(outcome).toEqual({
    result: 'error',
    message: 'Error enviando multimedia',
    events: ERROR_END,
  });
  expect(kit.office.requestsTo('/sync')).toEqual([]);
  expect(logs).toEqual([
    '[SYNC] Media error: {"success":false,"message":"Disk full","data":null,"errorCode":500}',
  ]);
  // and B holds its address (dirty, sent next time) while A keeps its file for the next run
  expect(reread(second.id)).toEqual(
    expect.objectContaining({ signature: kit.office.state.files[0].url, signature_uri: null, dirty: true }),
  );
  expect(reread(first.id)).toEqual(
    expect.objectContaining({ signature: null, signature_uri: firstUri, dirty: true }),
  );

  // When the next run finds a healthy server
  const next = await runSync(kit);

  // Then only A is uploaded again, and both bulletins are accepted with their addresses
  expect(next.result).toBe('success');
  expect(uploadedNames()).toEqual(['b.png', 'a.png', 'a.png']);
  expect(
    kit.office.state
      .rows('bulletins')
      .filter((row) => typeof row.signature === 'string' && row.signature.includes('/files/')),
  ).toHaveLength(2);
});

// Each case arranges one bad `/upload` result and gives the pattern for the text logged after the
// prefix. The first two answer 200 with `success` true, so neither the status nor that flag is
// enough: a non-empty url is needed too.
test.each<[string, () => void, RegExp]>([
  [
    'an answer without data',
    () => kit.office.respondNext('/upload', 200, { success: true, message: null, errorCode: null }),
    /^\{"success":true,"message":null,"errorCode":null\}$/,
  ],
  [
    'an answer with an empty url',
    () =>
      kit.office.respondNext('/upload', 200, {
        success: true,
        message: null,
        data: { url: '' },
        errorCode: null,
      }),
    /"url":""/,
  ],
  [
    'an answer that is not JSON',
    () => kit.office.respondNext('/upload', 200, '<html>ok</html>'),
    /^SyntaxError: /,
  ],
  ['a lost connection', () => kit.office.dropNext('/upload'), /^TypeError: .+/],
])('%s counts as a failure and keeps the local file', async (_case, arrange, logged) => {
  const bulletin = waitingBulletin('firma.png');
  const uri = bulletin.signature_uri;
  arrange();

  const outcome = await runSync(kit);

  expect(outcome.message).toBe('Error enviando multimedia');
  expect(reread(bulletin.id)).toEqual(expect.objectContaining({ signature: null, signature_uri: uri }));
  const lines = logs.filter((line) => line.startsWith('[SYNC] Media error: '));
  expect(lines).toHaveLength(1);
  // The prefix is cut off first, so that the `^` in the patterns applies to the logged error
  // itself.
  expect(lines[0].slice('[SYNC] Media error: '.length)).toMatch(logged);
});

test('an upload that hangs fails after its time-out, so the run ends and syncing is cleared', async () => {
  const bulletin = waitingBulletin('hang.png');
  const uri = bulletin.signature_uri;
  // The kit resets `SyncDataService.timeoutMs` before each test but not this one, so the test puts
  // it back itself, in `finally`, even when an expectation fails. Otherwise later uploads would
  // run with 200 ms.
  const timeout = SyncMediaService.uploadTimeoutMs;
  SyncMediaService.uploadTimeoutMs = 200;
  kit.office.hangNext('/upload');
  try {
    const outcome = await runSync(kit);

    expect(outcome.message).toBe('Error enviando multimedia');
    expect(reread(bulletin.id)).toEqual(expect.objectContaining({ signature: null, signature_uri: uri }));
    expect(kit.office.requestsTo('/sync')).toHaveLength(0);
  } finally {
    SyncMediaService.uploadTimeoutMs = timeout;
  }
});

// Three bulletins that each miss one condition for an upload: one is deleted, one already has an
// address and one is not dirty. Each has a real image file, so a missing file cannot be the reason
// for the empty list.
test('a deleted bulletin, or one that already has its address, is never uploaded', async () => {
  Bulletin.softDelete(waitingBulletin('deleted.png'));
  waitingBulletin('addressed.png', { signature: 'https://files.kervo.test/signatures/9.png' });
  // a server row that is not dirty: nothing to upload either
  insertBulletin({ id: 101, signature_uri: writeSignatureFile(directory, 'clean.png') });

  await runSync(kit);

  expect(kit.office.requestsTo('/upload')).toEqual([]);
});

describe('the upload request', () => {
  const ours = ['accept', 'authorization', 'applanguage', 'appversion'];

  // Compares names in lower case but returns them as they were sent, in their order, so the tests
  // also fix spelling and sequence. Headers added by the HTTP client are filtered out.
  function headersOf(request: RecordedRequest): [string, string][] {
    return request.rawHeaders.filter(([name]) => ours.includes(name.toLowerCase()));
  }

  test('carries the five headers, "Bearer null" when nobody is logged in, and a boundary the body uses', async () => {
    // The kit logs in before each test, so the token has to be taken away here. The header is then
    // still sent, with the text "null".
    AuthManager.login(null);
    Translator.setLanguage('fr');
    const uri = writeSignatureFile(directory, 'signature-1718.png');

    const response = await SyncMediaService.fetch(SyncMediaService.buildFormData(uri, 'image/png'));
    const answer = JSON.parse(await response.text()) as { success: boolean; data: { url: string } };

    const [request] = kit.office.requestsTo('/upload');
    expect(headersOf(request)).toEqual([
      ['Accept', 'application/json'],
      ['Authorization', 'Bearer null'],
      ['AppLanguage', 'fr'],
      ['AppVersion', '1.4.0'],
    ]);
    // The fifth header is checked apart from the others because its boundary is not known
    // beforehand. That the office could split the body into parts shows that the body uses the
    // same boundary.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=.+/);
    expect(request.parts).toEqual([
      expect.objectContaining({ name: 'file', filename: 'signature-1718.png', contentType: 'image/png' }),
    ]);
    expect(request.parts?.[0].data.equals(PNG_BYTES)).toBe(true);
    expect(answer.success).toBe(true);
    expect(answer.data.url).toBe(kit.office.state.files[0].url);
  });

  test('sends the login token, and a given file name unchanged', async () => {
    // Without an app version the `AppVersion` header is still present; only the names are compared
    // below, not its value.
    AppConfig.setAppVersionForTests(null);
    const uri = writeSignatureFile(directory, 'drawn.png');

    await SyncMediaService.fetch(SyncMediaService.buildFormData(uri, 'image/jpeg', 'Firma cliente 1.png'));

    const [request] = kit.office.requestsTo('/upload');
    expect(headersOf(request).map(([name]) => name)).toEqual([
      'Accept',
      'Authorization',
      'AppLanguage',
      'AppVersion',
    ]);
    expect(request.headers.authorization).toBe(`Bearer ${kit.token}`);
    // The type comes from the argument and not from the file's extension: a `.png` name goes out
    // as `image/jpeg`.
    expect(request.parts?.[0]).toEqual(
      expect.objectContaining({ filename: 'Firma cliente 1.png', contentType: 'image/jpeg' }),
    );
  });
});

describe('the local files', () => {
  const folder = setupSignatureFolder('kervo-media-files-');

  /** A bulletin signed on the pad: its drawing is a file of the signatures folder. */
  function signedOnPad(uri = drawnSignature(PNG_BYTES)): Bulletin {
    return createDeviceBulletin({ signature_uri: uri, signature_type: 'image/png', has_signature: true });
  }

  /** What the data step sent of each bulletin's signature: [synchronization_id, signature, signature_uri]. */
  function sentSignatures(): unknown[][] {
    const body = JSON.parse(kit.office.requestsTo('/sync')[0].bodyText) as {
      data: { bulletins: Record<string, unknown>[] };
    };
    return body.data.bulletins.map((row) => [row.synchronization_id, row.signature, row.signature_uri]);
  }

  test('an accepted image loses its local file once the bulletin holds the address', async () => {
    const syncId = signedOnPad().synchronization_id;
    expect(folder.files()).toHaveLength(1);

    const outcome = await runSync(kit);

    expect(outcome.result).toBe('success');
    expect(kit.office.state.files[0].bytes).toEqual(PNG_BYTES);
    expect(sentSignatures()).toEqual([[syncId, kit.office.state.files[0].url, null]]);
    expect(folder.files()).toEqual([]);
  });

  test.each<[string, () => void]>([
    [
      'a refused upload',
      () =>
        kit.office.respondNext('/upload', 500, {
          success: false,
          message: 'Disk full',
          data: null,
          errorCode: 500,
        }),
    ],
    ['a lost connection', () => kit.office.dropNext('/upload')],
  ])('after %s the file stays for the next run, which sends it', async (_case, arrange) => {
    const bulletin = signedOnPad();
    const uri = bulletin.signature_uri as string;
    arrange();

    expect((await runSync(kit)).message).toBe('Error enviando multimedia');
    expect(readFileSync(fileURLToPath(uri))).toEqual(PNG_BYTES);

    expect((await runSync(kit)).result).toBe('success');
    expect(kit.office.state.files.map((file) => file.bytes)).toEqual([PNG_BYTES]);
    expect(folder.files()).toEqual([]);
  });

  test('one drawing of several bulletins stays until the last of them has its address', async () => {
    // Given one drawing signed on two bulletins, and the second upload held by the server
    const uri = drawnSignature(PNG_BYTES);
    const first = signedOnPad(uri);
    const second = signedOnPad(uri);
    const [firstSyncId, secondSyncId] = [first.synchronization_id, second.synchronization_id];
    kit.office.script('/upload', {});
    const held = kit.office.gateNext('/upload');

    // When the first image is accepted
    const outcome = runSync(kit);
    await held.arrived;

    // Then the file stays for the other bulletin
    expect(reread(second.id).signature).toBe(kit.office.state.files[0].url);
    expect(reread(first.id).signature_uri).toBe(uri);
    expect(folder.files()).toHaveLength(1);

    // and goes once the last upload is accepted
    held.release();
    expect((await outcome).result).toBe('success');
    expect(sentSignatures()).toEqual([
      [firstSyncId, kit.office.state.files[1].url, null],
      [secondSyncId, kit.office.state.files[0].url, null],
    ]);
    expect(folder.files()).toEqual([]);
  });

  /** The server's copy of a bulletin, found by its synchronization_id. */
  function serverCopy(syncId: string | null): Record<string, unknown> | undefined {
    return kit.office.state.rows('bulletins').find((row) => row.synchronization_id === syncId);
  }

  test('a bulletin signed while an earlier image uploads goes up before the data step', async () => {
    // Given one signed bulletin whose upload the server holds
    const first = signedOnPad();
    const second = createDeviceBulletin();
    const [firstSyncId, secondSyncId] = [first.synchronization_id, second.synchronization_id];
    const held = kit.office.gateNext('/upload');
    const outcome = runSync(kit);
    await held.arrived;

    // When a second bulletin is signed meanwhile, as the signing screen does
    BulletinManager.sign(second, {
      signature_name: 'Iñaki Arrieta',
      signature_client_contact_ids: [],
      signature_client_contact_emails: [],
      signature_uri: drawnSignature(PNG_BYTES),
      signature_base64: null,
      has_signature: true,
      comments_client: '',
    });
    held.release();

    // Then both images went up once, and the server's copies hold their addresses
    expect((await outcome).result).toBe('success');
    const [firstFile, secondFile] = kit.office.state.files;
    expect(kit.office.requestsTo('/upload')).toHaveLength(2);
    expect(serverCopy(firstSyncId)?.signature).toBe(firstFile.url);
    expect(serverCopy(secondSyncId)?.signature).toBe(secondFile.url);
    expect(secondFile.bytes).toEqual(PNG_BYTES);
    expect(folder.files()).toEqual([]);

    // and the next run has nothing left to upload
    expect((await runSync(kit)).result).toBe('success');
    expect(kit.office.requestsTo('/upload')).toHaveLength(2);
  });

  test("a stored address under an earlier app folder is read from today's folder", async () => {
    // Given a drawing whose row names it under the folder an earlier install of the app had
    const name = fileNameOf(drawnSignature(PNG_BYTES));
    const stale = `file:///var/mobile/Containers/Data/Application/0C7D2F1A-EARLIER/Documents/${name}`;
    const syncId = signedOnPad(stale).synchronization_id;

    // When the device synchronises
    const outcome = await runSync(kit);

    // Then the image went up from today's folder and the run succeeded
    expect(outcome.result).toBe('success');
    expect(kit.office.state.files.map((file) => [file.filename, file.bytes])).toEqual([[name, PNG_BYTES]]);
    expect(serverCopy(syncId)?.signature).toBe(kit.office.state.files[0].url);
    expect(folder.files()).toEqual([]);
  });

  test('a pass of several images reads the bulletins that name a file once, at its end', async () => {
    // Given three waiting images among bulletins that name none
    const reads = await openRecordingDatabase();
    for (let i = 0; i < 3; i++) signedOnPad();
    for (let i = 0; i < 5; i++) createDeviceBulletin();
    reads.length = 0;

    // When the device synchronises
    const outcome = await runSync(kit);

    // Then the named files were read once for the three uploads, and every file went
    expect(outcome.result).toBe('success');
    expect(kit.office.state.files).toHaveLength(3);
    const namedFileReads = reads.filter(
      (read) =>
        read.sql.includes('FROM "bulletins"') &&
        read.sql.includes('"signature_uri" IS NOT NULL') &&
        !read.sql.includes('"signature" IS NULL'),
    );
    expect(namedFileReads).toHaveLength(1);
    expect(folder.files()).toEqual([]);
  });
});
