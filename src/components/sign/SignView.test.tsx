/*
 * Drives the signature pad from outside and checks what its owner gets back. A test renders the
 * pad with mocked callbacks, draws through the canvas helpers, calls the ref handle and then
 * supplies the canvas answer itself, because a save is only a request until that answer comes.
 * Written files are real ones in a temporary directory, so their bytes can be read back and
 * compared. The platform is switched per test, since the permission calls and the foreground
 * listener belong to Android alone.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Alert, AppState, PermissionsAndroid, Platform } from 'react-native';

import { __setDocumentDirectory } from '../../../test/stubs/expoFileSystem';
import { expectWarning } from '../../../test/support/consoleGuard';
import { makeTempDir } from '../../../test/support/db';
import {
  answerEmptySignature,
  answerSignature,
  canvasCommands,
  makePng,
  pngDataUrl,
  SIGNATURE_DATA_URL,
  SIGNATURE_PNG,
  strokeSignature,
} from '../../../test/support/signatureCanvas';
import { Translator } from '../../i18n/Translator';
import { type SavedSignatureImage, SignView, type SignViewHandle, type SignViewProps } from './SignView';

const WRITE_PERMISSION = 'android.permission.WRITE_EXTERNAL_STORAGE';

interface Pad {
  ref: React.RefObject<SignViewHandle | null>;
  props: {
    saveSign: jest.Mock<void, [SavedSignatureImage]>;
    onSignValidChange: jest.Mock<void, [boolean]>;
    onSaveFailed: jest.Mock<void, []>;
    onDrawingChange: jest.Mock<void, [boolean]>;
  };
}

/**
 * The overrides are spread after the mocks, so an explicit undefined takes a callback away. The
 * returned mocks are the defaults: one that was overridden stays in `props` but is no longer wired
 * to the pad.
 */
async function renderPad(overrides: Partial<SignViewProps> = {}): Promise<Pad> {
  const ref = createRef<SignViewHandle>();
  const props = {
    saveSign: jest.fn<void, [SavedSignatureImage]>(),
    onSignValidChange: jest.fn<void, [boolean]>(),
    onSaveFailed: jest.fn<void, []>(),
    onDrawingChange: jest.fn<void, [boolean]>(),
  };
  await render(<SignView ref={ref} {...props} {...overrides} />);
  return { ref, props };
}

function handle(pad: Pad): SignViewHandle {
  if (pad.ref.current === null) throw new Error('the pad is not mounted');
  return pad.ref.current;
}

/**
 * Uses a query, which gives null instead of throwing, so the same lookup serves for presence and
 * absence. The name is the English label, so it depends on the language set in beforeAll.
 */
const removeIcon = () => screen.queryByRole('button', { name: 'Remove' });

/**
 * The result tells only that the canvas was asked. No file exists and no owner callback has run
 * until a test calls one of the answer helpers.
 */
async function save(pad: Pad): Promise<boolean> {
  let isStarted = false;
  await act(async () => {
    isStarted = handle(pad).saveSignature();
  });
  return isStarted;
}

/**
 * Takes the address exactly as the owner receives it. A bare path without the file scheme would
 * make fileURLToPath throw, so reading the bytes also checks the form of the address.
 */
function bytesAt(pathName: string): Buffer {
  return readFileSync(fileURLToPath(pathName));
}

beforeAll(() => Translator.setLanguage('en'));

beforeEach(() => {
  // A fresh directory for each test also undoes the unwritable one that a failure case sets.
  __setDocumentDirectory(makeTempDir('kervo-pad-'));
  // the platform's AppState stand-in is one shared mock: calls of earlier tests stay on it
  jest.mocked(AppState.addEventListener).mockClear();
});

// Puts back the spies and also the replaced Platform.OS, so an Android test does not change the
// platform for the next one.
afterEach(() => jest.restoreAllMocks());

afterAll(() => __setDocumentDirectory(null));

test('the first stroke reports a signature once and shows the remove icon; later strokes report nothing', async () => {
  const pad = await renderPad();
  expect(removeIcon()).not.toBeOnTheScreen();
  expect(handle(pad).haveSignature()).toBe(false);

  await strokeSignature();
  await strokeSignature();

  // The second stroke finds the flag already true and is not reported. Stroke starts and ends have
  // no such guard, so two strokes give four drawing changes.
  expect(pad.props.onSignValidChange.mock.calls).toEqual([[true]]);
  expect(handle(pad).haveSignature()).toBe(true);
  expect(removeIcon()).toBeOnTheScreen();
  expect(pad.props.onDrawingChange.mock.calls).toEqual([[true], [false], [true], [false]]);
});

test('the remove icon wipes the drawing: false is reported, the icon hides and the canvas is cleared', async () => {
  const pad = await renderPad();
  await strokeSignature();

  await fireEvent.press(removeIcon()!);

  expect(pad.props.onSignValidChange.mock.calls).toEqual([[true], [false]]);
  expect(handle(pad).haveSignature()).toBe(false);
  expect(removeIcon()).not.toBeOnTheScreen();
  expect(canvasCommands()).toEqual(['clearSignature']);
});

test('a save writes the drawing to a file and hands it over once; the drawing is not cleared', async () => {
  // Given a drawn signature
  const pad = await renderPad();
  await strokeSignature();

  // When the owner saves and the canvas answers with the image
  expect(await save(pad)).toBe(true);
  // So far the canvas has only been asked to read; the owner's callback follows the answer below.
  expect(canvasCommands()).toEqual(['readSignature']);
  await answerSignature();

  // Then the pad reports no signature and the owner gets the written file and its Base64 text
  expect(pad.props.onSignValidChange.mock.calls).toEqual([[true], [false]]);
  expect(handle(pad).haveSignature()).toBe(false);
  expect(removeIcon()).not.toBeOnTheScreen();
  expect(pad.props.saveSign).toHaveBeenCalledTimes(1);
  const [image] = pad.props.saveSign.mock.calls[0];
  expect(image).toEqual({
    pathName: expect.stringMatching(/^file:\/\/\/.*\.png$/),
    encoded: SIGNATURE_PNG.toString('base64'),
  });
  expect(bytesAt(image.pathName)).toEqual(SIGNATURE_PNG);
  // Still the single read command: the flag has dropped to false although the strokes remain on
  // the canvas.
  expect(canvasCommands()).toEqual(['readSignature']);
  expect(pad.props.onSaveFailed).not.toHaveBeenCalled();
});

test('two saves make two files, each with its own bytes', async () => {
  const pad = await renderPad();
  // Two different colours, so a second save that reused or overwrote the first file would show up
  // in the bytes.
  const drawings = [makePng(10, 20, 30), makePng(200, 0, 0)];

  for (const png of drawings) {
    await strokeSignature();
    await save(pad);
    await answerSignature(pngDataUrl(png));
  }

  const [first, second] = pad.props.saveSign.mock.calls.map(([image]) => image.pathName);
  expect(first).not.toBe(second);
  expect(bytesAt(first)).toEqual(drawings[0]);
  expect(bytesAt(second)).toEqual(drawings[1]);
});

const EMPTY_PAD_WARNING = '[SIGN] the pad holds no drawing; nothing was saved';

// saveSignature does not look at whether anything is drawn, so it returns true here and the
// failure comes later through the callback. The flag was false all along, so no validity change is
// reported.
test('an empty pad still asks the canvas for an image, and its "EMPTY" answer is a failed save', async () => {
  const emptyPad = expectWarning(EMPTY_PAD_WARNING);
  const pad = await renderPad();

  expect(await save(pad)).toBe(true);
  expect(canvasCommands()).toEqual(['readSignature']);
  await answerEmptySignature();

  expect(pad.props.onSaveFailed).toHaveBeenCalledTimes(1);
  expect(pad.props.saveSign).not.toHaveBeenCalled();
  expect(pad.props.onSignValidChange).not.toHaveBeenCalled();
  expect(emptyPad.messages).toEqual([EMPTY_PAD_WARNING]);
});

// The two rows fail at different steps. The first answer is a valid PNG that passes decoding and
// breaks on writing; the second has the wrong prefix and is refused before any file is tried. The
// last column says whether the directory is made unwritable.
test.each([
  ['the file cannot be written', SIGNATURE_DATA_URL, true],
  ['the canvas answers another image type', 'data:image/jpeg;base64,/9j/4AAQ', false],
])(
  'when %s the save fails without handing over a path, and the image is not logged',
  async (_case, answer, isWriteBroken) => {
    if (isWriteBroken) __setDocumentDirectory('/nonexistent/kervo-documents');
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const pad = await renderPad();
    await strokeSignature();

    await save(pad);
    await answerSignature(answer);

    expect(pad.props.saveSign).not.toHaveBeenCalled();
    expect(pad.props.onSaveFailed).toHaveBeenCalledTimes(1);
    // The flag falls as soon as the canvas answers, before the image is examined, so a failed save
    // reports false as well.
    expect(pad.props.onSignValidChange.mock.calls).toEqual([[true], [false]]);
    const logged = jest.mocked(console.warn).mock.calls.flat().map(String).join('\n');
    expect(logged).toMatch(/\[SIGN\]/);
    // Cuts the answer after its first comma, leaving the image text: for the JPEG row that is
    // "/9j/4AAQ". This part must not reach the log.
    expect(logged).not.toContain(answer.slice(answer.indexOf(',') + 1));
  },
);

test('an owner without onSaveFailed survives a failed save', async () => {
  expectWarning(EMPTY_PAD_WARNING);
  // The undefined replaces the default mock, so the pad has to skip the missing callback instead
  // of calling it.
  const pad = await renderPad({ onSaveFailed: undefined });
  await save(pad);
  await answerEmptySignature();
  expect(pad.props.saveSign).not.toHaveBeenCalled();
});

describe('on Android', () => {
  let listeners: Set<() => void>;

  beforeEach(() => {
    // Must be set before the pad is rendered, because the pad reads the platform while mounting to
    // decide whether to ask and listen.
    jest.replaceProperty(Platform, 'OS', 'android');
    listeners = new Set();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      // A new closure for each registration keeps two registrations of one function apart, which a
      // Set of the bare functions would merge. Removing a subscription deletes exactly its own
      // entry.
      const entry = () => listener('active');
      listeners.add(entry);
      return { remove: () => listeners.delete(entry) };
    });
  });

  test('the pad asks for the write permission, then checks it, and checks again at every foreground change', async () => {
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('denied');
    const check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});

    const pad = await renderPad();

    expect(request).toHaveBeenCalledWith(WRITE_PERMISSION);
    expect(check).toHaveBeenCalledWith(WRITE_PERMISSION);
    // The check is chained to the end of the request, so it sees the state after the user's
    // answer.
    expect(request.mock.invocationCallOrder[0]).toBeLessThan(check.mock.invocationCallOrder[0]);
    expect(request).toHaveBeenCalledTimes(1);
    expect(check).toHaveBeenCalledTimes(1);

    // Plays one return to the foreground: the count of checks goes from 1 to 2 while the request
    // is not repeated.
    await act(async () => listeners.forEach((listener) => listener()));
    expect(check).toHaveBeenCalledTimes(2);

    // The image goes to private storage: having asked is enough to save, whatever the answer.
    expect(await save(pad)).toBe(true);
    expect(canvasCommands()).toEqual(['readSignature']);
    expect(alert).not.toHaveBeenCalled();
  });

  // One call rejects and the other throws synchronously, the two ways a permission call can fail.
  // Both have to end as "no answer", including the check started by the listener, whose promise
  // nobody awaits.
  test('failing permission calls are ignored and saving stays allowed', async () => {
    jest.spyOn(PermissionsAndroid, 'request').mockRejectedValue(new Error('no activity'));
    jest.spyOn(PermissionsAndroid, 'check').mockImplementation(() => {
      throw new Error('PermissionsAndroid is not installed correctly.');
    });

    const pad = await renderPad();
    await act(async () => listeners.forEach((listener) => listener()));

    expect(await save(pad)).toBe(true);
  });

  test('a pad shown and hidden many times leaves no foreground listener behind', async () => {
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(true);

    for (let shown = 0; shown < 5; shown += 1) {
      await renderPad();
      // One listener while shown and none after the last unmount: a missing removal would make
      // this 2 in the second round.
      expect(listeners.size).toBe(1);
      await screen.unmount();
    }

    expect(AppState.addEventListener).toHaveBeenCalledTimes(5);
    expect(listeners.size).toBe(0);
  });

  // The drawn flag belongs to a mounted pad, so unmounting drops it. The request count of 2 comes
  // from one request per mount.
  test('a new pad starts empty and asks again', async () => {
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(true);
    await renderPad();
    await strokeSignature();
    await screen.unmount();

    const pad = await renderPad();

    expect(handle(pad).haveSignature()).toBe(false);
    expect(removeIcon()).not.toBeOnTheScreen();
    expect(request).toHaveBeenCalledTimes(2);
  });
});

// No platform is replaced here: the React Native test setup reports iOS by default. Saving is
// allowed from the start there, without any permission answer.
test('on iOS nothing is asked and no listener is registered', async () => {
  const request = jest.spyOn(PermissionsAndroid, 'request');
  const check = jest.spyOn(PermissionsAndroid, 'check');
  const addListener = jest.spyOn(AppState, 'addEventListener');

  const pad = await renderPad();

  expect(request).not.toHaveBeenCalled();
  expect(check).not.toHaveBeenCalled();
  expect(addListener).not.toHaveBeenCalled();
  expect(await save(pad)).toBe(true);
});

test('a save answered on Android hands over a file:// address', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
  jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(true);
  const pad = await renderPad();

  await strokeSignature();
  await save(pad);
  await answerSignature();

  expect(pad.props.saveSign.mock.calls[0][0].pathName).toMatch(/^file:\/\/\//);
});
