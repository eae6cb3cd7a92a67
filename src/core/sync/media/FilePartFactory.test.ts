// The upload's form as the phone builds and sends it: React Native's FormData with Expo's patch, and
// Expo's own fetch, whose multipart encoder runs as it ships; only the native request is stood in for.
import { makeTempDir } from '../../../../test/support/db';
import { PNG_BYTES, writeSignatureFile } from '../../../../test/support/syncFixtures';
import { SyncMediaService } from '../SyncMediaService';
import { FilePartFactory } from './FilePartFactory';

interface SentRequest {
  url: string;
  headers: [string, string][];
  body: Buffer;
}

type Fetch = typeof fetch;
type FormDataClass = typeof FormData;

/**
 * Every request the encoder makes lands here. RecordingNativeRequest keeps a reference to this
 * very array, so it is emptied in place and not reassigned.
 */
const sent: SentRequest[] = [];
const expoFetchModule = (
  globalThis as unknown as { expo: { modules: Record<string, Record<string, unknown>> } }
).expo.modules.ExpoFetchModule;
/**
 * Read while the module loads, before beforeAll overwrites the property; afterAll needs this value
 * to put the native class back.
 */
const nativeRequest = expoFetchModule.NativeRequest;

// the native side of expo/fetch: records what the encoder handed it and answers nothing more
class RecordingNativeRequest {
  start(url: string, init: { headers?: [string, string][] }, body: Uint8Array | null): Promise<void> {
    // Buffer.from copies the bytes of a Uint8Array, so the record stays as it was at the call. A
    // request without a body is kept as an empty buffer.
    sent.push({ url, headers: init.headers ?? [], body: Buffer.from(body ?? new Uint8Array()) });
    return Promise.resolve();
  }

  cancel(): void {}
}

let previousFetch: Fetch;
let previousFormData: FormDataClass;

beforeAll(() => {
  expoFetchModule.NativeRequest = RecordingNativeRequest;
  previousFetch = globalThis.fetch;
  previousFormData = globalThis.FormData;
  const ReactNativeFormData = (
    jest.requireActual('react-native/Libraries/Network/FormData') as { default: FormDataClass }
  ).default;
  const { installFormDataPatch } = jest.requireActual('expo/src/winter/FormData') as {
    installFormDataPatch(formData: FormDataClass): unknown;
  };
  // The patch has to go onto React Native's class before a form is built: the device's createForm
  // looks up the global FormData at each call, and its file part is a plain object with bytes(),
  // not a Blob.
  installFormDataPatch(ReactNativeFormData);
  globalThis.FormData = ReactNativeFormData;
  globalThis.fetch = (jest.requireActual('expo/src/winter/fetch/fetch') as { fetch: Fetch }).fetch;
  // Selects the device's file part; with an installed platform still in place, the form would not
  // be built by the code under test.
  FilePartFactory.reset();
});

afterAll(() => {
  expoFetchModule.NativeRequest = nativeRequest;
  globalThis.fetch = previousFetch;
  globalThis.FormData = previousFormData;
});

beforeEach(() => {
  sent.length = 0;
});

/** The parts of a multipart body: each part's headers and its bytes. */
function partsOf(request: SentRequest): { headers: string[]; data: Buffer }[] {
  // Header names are compared without regard to case. A missing header becomes an empty text,
  // which fails the boundary match below and shows up in the error.
  const contentType = request.headers.find(([name]) => name.toLowerCase() === 'content-type')?.[1] ?? '';
  const boundary = /boundary=(.+)$/.exec(contentType)?.[1];
  if (boundary === undefined) throw new Error(`no boundary in "${contentType}"`);
  const parts: { headers: string[]; data: Buffer }[] = [];
  const delimiter = Buffer.from(`--${boundary}`);
  let start = request.body.indexOf(delimiter);
  while (start >= 0) {
    // The closing delimiter begins with the same bytes as the others, so it marks the end of the
    // last part. One part gives two matches: the first pass cuts the part between them, the second
    // finds no further match and stops.
    const next = request.body.indexOf(delimiter, start + delimiter.length);
    if (next < 0) break;
    // each part: CRLF, headers, an empty line, the data, CRLF
    const part = request.body.subarray(start + delimiter.length + 2, next - 2);
    // Only the first empty line separates headers from data, so the same four bytes inside an
    // image would stay in the data.
    const split = part.indexOf('\r\n\r\n');
    parts.push({
      headers: part.subarray(0, split).toString('utf8').split('\r\n'),
      data: part.subarray(split + 4),
    });
    start = next;
  }
  return parts;
}

// Without a name the part carries the file's own name from the path; with one, that name replaces
// it, so signature-9.png is sent as firma.png.
test.each<[string, string | undefined, string]>([
  ['signature-7.png', undefined, 'signature-7.png'],
  ['signature-9.png', 'firma.png', 'firma.png'],
])('the file %s (name %p) goes as part "file" named %p, with its bytes', async (file, name, expected) => {
  const uri = writeSignatureFile(makeTempDir('kervo-device-part-'), file);

  await SyncMediaService.fetch(SyncMediaService.buildFormData(uri, 'image/png', name));

  const [request] = sent;
  expect(request.url).toMatch(/\/upload$/);
  expect(request.headers).toEqual(
    expect.arrayContaining([['Content-Type', expect.stringMatching(/^multipart\/form-data; boundary=/)]]),
  );
  const parts = partsOf(request);
  // Comparing the whole list also proves that the form holds a single part with just these two
  // headers, in this order.
  expect(parts.map((part) => part.headers)).toEqual([
    [`content-disposition: form-data; name="file"; filename="${expected}"`, 'content-type: image/png'],
  ]);
  expect(parts[0].data.equals(PNG_BYTES)).toBe(true);
});
