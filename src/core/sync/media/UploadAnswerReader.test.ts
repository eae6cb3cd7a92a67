/*
 * Checks how an upload answer is reduced to an acceptance flag and an address. The two are read
 * independently: a refusal may keep its address, and an acceptance may have none. Bodies that are
 * not plain objects give false and null.
 */
import { UploadAnswerReader } from './UploadAnswerReader';

const STORED = 'https://office.example/files/signature-1.png';

test.each<[string, unknown, boolean, string | null]>([
  ['an accepted upload with its address', { success: true, data: { url: STORED } }, true, STORED],
  [
    'an accepted upload without data',
    { success: true, message: null, data: null, errorCode: null },
    true,
    null,
  ],
  ['an accepted upload whose data has no url', { success: true, data: {} }, true, null],
  ['an accepted upload with an empty url', { success: true, data: { url: '' } }, true, null],
  ['an accepted upload with a url that is not text', { success: true, data: { url: 7 } }, true, null],
  ['a refusal that still names an address', { success: false, data: { url: STORED } }, false, STORED],
  ['a refusal without data', { success: false, message: 'Disk full', data: null }, false, null],
  ['a success flag that is not true', { success: 'true', data: { url: STORED } }, false, STORED],
  ['data given as a list', { success: true, data: [{ url: STORED }] }, true, null],
  ['a list', [{ success: true, data: { url: STORED } }], false, null],
  ['a text', 'ok', false, null],
  ['null', null, false, null],
])('%s: accepted %p, address %p', (_case, body, isAccepted, url) => {
  // Exact values matter here: the text 'true' does not count as success, and an empty or numeric
  // url must come out as null, not as itself.
  expect(UploadAnswerReader.read(body)).toEqual({ isAccepted, url });
});
