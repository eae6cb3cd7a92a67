// Drives the signature pad's canvas page in tests. The page runs in a WebView, which the Jest stand-in
// (test/stubs/reactNativeWebview.ts) draws as a host view carrying the page's bridge: these helpers
// post what the page itself would post (a stroke's "BEGIN" and "END", a drawing's PNG data URL, or
// "EMPTY") and read the scripts the app injected into it ("readSignature();true;", ...).
import { deflateSync } from 'node:zlib';

import { fireEvent, screen } from '@testing-library/react-native';

/** The data URL prefix the canvas puts before the Base64 text of a PNG drawing. */
const PNG_DATA_URL_PREFIX = 'data:image/png;base64,';

const CRC_TABLE = Array.from({ length: 256 }, (_, byte) => {
  let crc = byte;
  for (let bit = 0; bit < 8; bit += 1) crc = crc & 1 ? 0xedb88320 ^ (crc >>> 1) : crc >>> 1;
  return crc >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A real 1 by 1 PNG of one RGB colour; different colours give different bytes. */
export function makePng(red = 0, green = 0, blue = 0): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(1, 0); // width
  header.writeUInt32BE(1, 4); // height
  header[8] = 8; // bit depth
  header[9] = 2; // colour type RGB
  // one scan line: filter byte 0, then the pixel
  const pixels = deflateSync(Buffer.from([0, red, green, blue]));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The data URL the canvas answers for a drawing whose PNG bytes are given. */
export function pngDataUrl(png: Buffer): string {
  return `${PNG_DATA_URL_PREFIX}${png.toString('base64')}`;
}

/** A small real PNG (a black dot) and its data URL, the canvas's usual answer in tests. */
export const SIGNATURE_PNG = makePng();
export const SIGNATURE_DATA_URL = pngDataUrl(SIGNATURE_PNG);

interface HostInstance {
  props: Record<string, unknown>;
}

function isCanvasPage(instance: HostInstance): boolean {
  return typeof instance.props.onMessage === 'function' && Array.isArray(instance.props.injectedScripts);
}

/** Every signature canvas page on the screen, in drawing order. */
export function findSignatureCanvases(): HostInstance[] {
  return screen.container.queryAll((instance) => isCanvasPage(instance as HostInstance)) as HostInstance[];
}

/** The one signature canvas page on the screen. */
function findSignatureCanvas(): HostInstance {
  const pages = findSignatureCanvases();
  if (pages.length !== 1) throw new Error(`expected one signature canvas, found ${pages.length}`);
  return pages[0];
}

/** Posts a message of the canvas page to the app. */
async function postFromCanvas(
  data: string,
  canvas: HostInstance = findSignatureCanvas(),
): Promise<void> {
  await fireEvent(canvas as never, 'message', { nativeEvent: { data } });
}

/** A finger stroke on the canvas: its start ("BEGIN") and, unless told otherwise, its end ("END"). */
export async function strokeSignature(
  canvas: HostInstance = findSignatureCanvas(),
  options: { isFinished?: boolean } = {},
): Promise<void> {
  await postFromCanvas('BEGIN', canvas);
  if (options.isFinished !== false) await postFromCanvas('END', canvas);
}

/** The canvas's answer to "readSignature" for a drawing: its PNG data URL. */
export async function answerSignature(
  dataUrl: string = SIGNATURE_DATA_URL,
  canvas: HostInstance = findSignatureCanvas(),
): Promise<void> {
  await postFromCanvas(dataUrl, canvas);
}

/** The canvas's answer to "readSignature" when nothing is drawn. */
export async function answerEmptySignature(canvas: HostInstance = findSignatureCanvas()): Promise<void> {
  await postFromCanvas('EMPTY', canvas);
}

/** The scripts injected into the canvas page so far, in order. */
function injectedScripts(canvas: HostInstance = findSignatureCanvas()): string[] {
  return [...(canvas.props.injectedScripts as string[])];
}

/** The page functions the app called through injected scripts, e.g. ["readSignature"]. */
export function canvasCommands(canvas: HostInstance = findSignatureCanvas()): string[] {
  return injectedScripts(canvas).flatMap((script) => {
    const call = /^\s*([A-Za-z_$][\w$]*)\(/.exec(script);
    return call === null ? [] : [call[1]];
  });
}
