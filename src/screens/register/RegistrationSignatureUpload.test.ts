/*
 * Runs the signature upload over HTTP against a back office started once for the whole file, with
 * Node versions of fetch and of the file part installed in place of the device's. One test follows
 * an accepted image from disk to the stored bytes; the table scripts the next answer to `/upload`
 * and checks which result the caller gets. The office, the login and the upload time limit are
 * shared, so they are put back around each test.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { makeTempDir } from '../../../test/support/db';
import { nodeFilePart } from '../../../test/support/nodeFilePart';
import { nodeHttpGlobals } from '../../../test/support/nodeHttpGlobals';
import { SIGNATURE_PNG } from '../../../test/support/signatureCanvas';
import { type BackOffice, startBackOffice } from '../../../tools/backoffice';
import { AppConfig } from '../../core/network/AppConfig';
import { AuthManager } from '../../core/storage/AuthManager';
import { FilePartFactory } from '../../core/sync/media/FilePartFactory';
import { SyncMediaService } from '../../core/sync/SyncMediaService';
import { RegistrationSignatureUpload } from './RegistrationSignatureUpload';

nodeHttpGlobals.installFetch();

let office: BackOffice;
let pathName: string;
/**
 * Read while the file loads, before a test shortens the limit, so `afterEach` can restore the real
 * value.
 */
const uploadTimeoutMs = SyncMediaService.uploadTimeoutMs;

beforeAll(async () => {
  office = await startBackOffice();
  AppConfig.setBaseUrlForTests(office.url);
  FilePartFactory.install(nodeFilePart);
  const file = join(makeTempDir('kervo-upload-'), 'signature-1.png');
  writeFileSync(file, SIGNATURE_PNG);
  pathName = pathToFileURL(file).href;
});

beforeEach(() => {
  office.reset();
  AuthManager.logout();
});

afterEach(() => {
  SyncMediaService.uploadTimeoutMs = uploadTimeoutMs;
  jest.restoreAllMocks();
});

afterAll(async () => {
  FilePartFactory.reset();
  await office.close();
});

test('the image goes up before any login as one PNG part and its address comes back', async () => {
  const answer = await RegistrationSignatureUpload.upload(pathName);

  const [stored] = office.state.files;
  expect(answer).toEqual({ isAccepted: true, url: stored.url });
  expect(stored.bytes).toEqual(SIGNATURE_PNG);
  expect(stored).toMatchObject({ filename: 'signature-1.png', contentType: 'image/png' });
  // With nobody logged in the header still goes out, with the text `null` where the token would
  // be.
  expect(office.requestsTo('/upload')[0].headers.authorization).toBe('Bearer null');
});

// Each row gives the case, the expected result and the script for the next answer. A refusal sent
// with status 200 gives null, so the status alone does not decide acceptance; an empty address
// becomes a null `url`.
test.each([
  [
    'an accepted upload without data',
    { isAccepted: true, url: null },
    () => office.respondNext('/upload', 200, { success: true, message: null, data: null, errorCode: null }),
  ],
  [
    'an accepted upload with an empty address',
    { isAccepted: true, url: null },
    () =>
      office.respondNext('/upload', 200, {
        success: true,
        message: null,
        data: { url: '' },
        errorCode: null,
      }),
  ],
  [
    'a refused upload',
    null,
    () =>
      office.respondNext('/upload', 200, {
        success: false,
        message: 'No space',
        data: null,
        errorCode: null,
      }),
  ],
  ['an error status', null, () => office.respondNext('/upload', 500, { message: 'Upload refused' })],
  ['a body that is not JSON', null, () => office.respondNext('/upload', 200, '<html>proxy</html>')],
  ['a lost connection', null, () => office.dropNext('/upload')],
  [
    'an answer that never comes',
    null,
    () => {
      // The limit is read at each upload, so setting it here is enough: after 200 ms the request
      // is aborted and the failure becomes null.
      SyncMediaService.uploadTimeoutMs = 200;
      office.hangNext('/upload');
    },
  ],
] as const)('%s gives %p', async (_case, answer, script) => {
  // Has to run before the upload, because it prepares the office for the next request only.
  script();
  // a failed upload is logged; an accepted one without an address is not a failure
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});

  // `resolves` is part of the check: a dropped or aborted connection must end in null, not in a
  // rejected promise.
  await expect(RegistrationSignatureUpload.upload(pathName)).resolves.toEqual(answer);
  // Refused and failed uploads log different texts, so only their common prefix is matched.
  if (answer === null) expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^\[REGISTER\]/));
  else expect(warn).not.toHaveBeenCalled();
});
