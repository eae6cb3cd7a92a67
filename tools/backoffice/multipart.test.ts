/*
 * Property-based checks of parseMultipart with generated input. One feeds it well-formed bodies
 * built by the local helper and expects the same parts back, the other feeds it mostly broken
 * bytes and accepts either outcome as long as nothing is thrown.
 */
import * as fc from 'fast-check';

import { parseMultipart } from './multipart';

/**
 * The line break pushed after the data belongs to the next delimiter, so the parser must not
 * return it as content.
 */
function body(boundary: string, parts: { name: string; filename: string; data: Buffer }[]): Buffer {
  const chunks: Buffer[] = [];
  for (const part of parts) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"; filename="${part.filename}"\r\n` +
          'Content-Type: application/octet-stream\r\n\r\n',
      ),
      part.data,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return Buffer.concat(chunks);
}

const boundaryArbitrary = fc.stringMatching(/^[0-9A-Za-z'()+_,\-./:=?]{1,70}$/);
const nameArbitrary = fc.stringMatching(/^[0-9A-Za-z_.-]{1,20}$/);

test('any file content comes back byte for byte, whatever bytes it holds', () => {
  fc.assert(
    fc.property(
      boundaryArbitrary,
      fc.array(
        fc.record({ name: nameArbitrary, filename: nameArbitrary, data: fc.uint8Array({ maxLength: 300 }) }),
        {
          minLength: 1,
          maxLength: 3,
        },
      ),
      (boundary, generated) => {
        // Buffer.concat and the final comparison work on Buffers, while fast-check generates plain
        // Uint8Arrays.
        const parts = generated.map((part) => ({ ...part, data: Buffer.from(part.data) }));
        // content that happens to contain the delimiter cannot be framed; a real client picks another boundary
        fc.pre(
          parts.every(
            (part) => !Buffer.concat([part.data, Buffer.from('\r\n')]).includes(`\r\n--${boundary}`),
          ),
        );

        const result = parseMultipart(`multipart/form-data; boundary="${boundary}"`, body(boundary, parts));

        // On an error result the expression is false, which can never equal the parts, so a
        // refusal fails the property.
        expect(
          'parts' in result && result.parts.map(({ name, filename, data }) => ({ name, filename, data })),
        ).toEqual(parts);
      },
    ),
  );
});

test('arbitrary bytes are refused or parsed, never thrown on', () => {
  fc.assert(
    fc.property(
      fc.uint8Array({ maxLength: 400 }),
      fc.constantFrom('XyZ', 'a', '----b0undary'),
      (bytes, boundary) => {
        // Random bytes rarely hold the boundary, so the prefixed variant gets past that first
        // check and exercises the delimiter line and part parsing.
        const prefixed = Buffer.concat([Buffer.from(`--${boundary}`), Buffer.from(bytes)]);
        for (const candidate of [Buffer.from(bytes), prefixed]) {
          const result = parseMultipart(`multipart/form-data; boundary=${boundary}`, candidate);
          expect('parts' in result || typeof result.error === 'string').toBe(true);
        }
      },
    ),
  );
});
