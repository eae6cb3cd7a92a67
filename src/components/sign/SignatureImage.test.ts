/*
 * Tables of inputs and expected results for the two pure functions of `SignatureImage`, with no
 * pad or file involved.
 */
import { SignatureImage } from './SignatureImage';

test.each([
  ['android', '/data/user/0/app/files/signature.png', 'file:///data/user/0/app/files/signature.png'],
  ['android', 'file:///data/user/0/app/files/signature.png', 'file:///data/user/0/app/files/signature.png'],
  ['ios', '/var/mobile/Documents/signature.png', '/var/mobile/Documents/signature.png'],
  ['ios', 'file:///var/mobile/Documents/signature.png', 'file:///var/mobile/Documents/signature.png'],
])('on %s the path %p reaches the owner as %p', (os, path, pathName) => {
  expect(SignatureImage.pathNameFor(path, os)).toBe(pathName);
});

// The null rows each break one condition: the prefix, the alphabet (a space) or the length, as
// `AAA` has three characters and not a multiple of four. Empty image text fails too.
test.each([
  ['data:image/png;base64,iVBORw0KGgo=', 'iVBORw0KGgo='],
  ['data:image/png;base64,AAAA', 'AAAA'],
  ['data:image/png;base64,', null],
  ['data:image/jpeg;base64,AAAA', null],
  ['image/png;base64,AAAA', null],
  ['iVBORw0KGgo=', null],
  ['data:image/png;base64,AA AA', null],
  ['data:image/png;base64,AAA', null],
  ['EMPTY', null],
  [undefined, null],
])('encodedOf(%p) is %p', (dataUrl, encoded) => {
  expect(SignatureImage.encodedOf(dataUrl)).toBe(encoded);
});
