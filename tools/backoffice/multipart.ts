/*
 * Parses a multipart/form-data body held in memory into its parts and reports malformed input as
 * an error value instead of throwing. parseMultipart takes the boundary from the Content-Type
 * header, walks the body from delimiter to delimiter and hands each slice in between to parsePart.
 * The same header reader serves Content-Type and each part's Content-Disposition. The first error
 * ends the parse, and parts already read are not returned.
 */
import type { MultipartPart } from './types';

/**
 * The main value is lower-cased for comparison, while parameter values keep their case, which a
 * boundary or a file name needs.
 */
export interface HeaderValue {
  value: string;
  // parameter names in lower case
  params: Record<string, string>;
}

export type MultipartResult = { parts: MultipartPart[] } | { error: string };

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');
// RFC 2046: 1 to 70 characters from a restricted set, not ending in a space
const BOUNDARY_PATTERN = /^[0-9A-Za-z'()+_,\-./:=? ]{0,69}[0-9A-Za-z'()+_,\-./:=?]$/;

/** Reads a header value with parameters, such as `form-data; name="file"; filename="a.png"`. */
function parseHeaderValue(header: string): HeaderValue {
  const params: Record<string, string> = {};
  let index = header.indexOf(';');
  const value = (index < 0 ? header : header.slice(0, index)).trim().toLowerCase();
  // At the top of each round index stands on a semicolon, or is -1 when none is left, which ends
  // the loop.
  while (index >= 0 && index < header.length) {
    index += 1;
    const equals = header.indexOf('=', index);
    const nextSemicolon = header.indexOf(';', index);
    // A piece without its own equals sign is skipped: in `form-data; x; name="a"` the first "="
    // lies beyond the next semicolon, so x is passed over and name is still read.
    if (equals < 0 || (nextSemicolon >= 0 && nextSemicolon < equals)) {
      index = nextSemicolon;
      continue;
    }
    const name = header.slice(index, equals).trim().toLowerCase();
    let cursor = equals + 1;
    while (header[cursor] === ' ') {
      cursor += 1;
    }
    let paramValue = '';
    if (header[cursor] === '"') {
      cursor += 1;
      // Semicolons inside quotes belong to the value and a backslash takes the next character
      // literally, so `"a\";b"` gives `a";b`. A missing closing quote lets the value run to the
      // end of the header.
      while (cursor < header.length && header[cursor] !== '"') {
        if (header[cursor] === '\\' && cursor + 1 < header.length) {
          cursor += 1;
        }
        paramValue += header[cursor];
        cursor += 1;
      }
      index = header.indexOf(';', cursor);
    } else {
      const end = header.indexOf(';', cursor);
      paramValue = (end < 0 ? header.slice(cursor) : header.slice(cursor, end)).trim();
      index = end;
    }
    if (name !== '') {
      params[name] = paramValue;
    }
  }
  return { value, params };
}

/**
 * Returns null for another charset or broken percent-encoding, so the caller can fall back to the
 * plain filename. For example, `UTF-8''a%20b.txt` gives `a b.txt`.
 */
function decodeExtendedValue(value: string): string | null {
  // RFC 5987: charset'language'percent-encoded
  const match = /^utf-8'[^']*'(.*)$/i.exec(value);
  if (!match) {
    return null;
  }
  try {
    return decodeURIComponent(match[1]);
  } catch {
    return null;
  }
}

function parsePart(raw: Buffer): MultipartPart | { error: string } {
  let headerBlock: string;
  let data: Buffer;
  // A slice that starts with the line break has no headers. Without this case the search below
  // could take a blank line inside the content for the end of the headers.
  if (raw.subarray(0, 2).equals(CRLF)) {
    headerBlock = '';
    data = raw.subarray(2);
  } else {
    const end = raw.indexOf(HEADER_END);
    if (end < 0) {
      return { error: 'a part has no blank line after its headers' };
    }
    headerBlock = raw.subarray(0, end).toString('utf8');
    // subarray makes a view, not a copy: the part's data shares memory with the request body, so
    // changing one changes the other.
    data = raw.subarray(end + HEADER_END.length);
  }
  const headers: Record<string, string> = {};
  for (const line of headerBlock.split('\r\n')) {
    if (line === '') {
      continue;
    }
    const colon = line.indexOf(':');
    if (colon <= 0) {
      return { error: `malformed part header "${line.slice(0, 80)}"` };
    }
    // Only the first colon separates, so values may contain colons. When a header is repeated, the
    // last one wins.
    headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  const disposition = headers['content-disposition'];
  if (disposition === undefined) {
    return { error: 'a part has no Content-Disposition header' };
  }
  const parsed = parseHeaderValue(disposition);
  if (parsed.value !== 'form-data' || parsed.params.name === undefined) {
    return { error: 'a part is not form-data with a name' };
  }
  const extended =
    parsed.params['filename*'] === undefined ? null : decodeExtendedValue(parsed.params['filename*']);
  return {
    name: parsed.params.name,
    filename: extended ?? parsed.params.filename ?? null,
    contentType: headers['content-type'] ?? null,
    headers,
    data,
  };
}

/**
 * Splits a multipart/form-data body by the boundary of its Content-Type header. The body must
 * hold at least the opening and the closing delimiter; a preamble and an epilogue are allowed.
 */
export function parseMultipart(contentType: string | undefined, body: Buffer): MultipartResult {
  if (contentType === undefined) {
    return { error: 'no Content-Type header' };
  }
  const type = parseHeaderValue(contentType);
  if (type.value !== 'multipart/form-data') {
    return { error: `Content-Type is ${type.value}, not multipart/form-data` };
  }
  const boundary = type.params.boundary;
  if (boundary === undefined || boundary === '') {
    return { error: 'Content-Type multipart/form-data without a boundary' };
  }
  if (!BOUNDARY_PATTERN.test(boundary)) {
    return { error: 'the multipart boundary is not valid' };
  }
  const delimiter = Buffer.from(`--${boundary}`);
  // The line break before a delimiter is part of the delimiter, which keeps it out of the
  // preceding part's data.
  const innerDelimiter = Buffer.concat([CRLF, delimiter]);

  let position: number;
  // Only a delimiter at the very start of the body may lack the preceding line break; otherwise
  // everything before the first match is preamble and is dropped.
  if (body.subarray(0, delimiter.length).equals(delimiter)) {
    position = delimiter.length;
  } else {
    const found = body.indexOf(innerDelimiter);
    if (found < 0) {
      return { error: 'the body does not contain the boundary of its Content-Type' };
    }
    position = found + innerDelimiter.length;
  }

  const parts: MultipartPart[] = [];
  for (;;) {
    // Here position is just past a delimiter. Two dashes mark the closing one, and whatever
    // follows is ignored as epilogue.
    if (body.subarray(position, position + 2).toString('latin1') === '--') {
      return { parts };
    }
    // transport padding, then the line break that ends the delimiter line
    while (body[position] === 0x20 || body[position] === 0x09) {
      position += 1;
    }
    // This also refuses a longer word that merely begins with the boundary, such as `--XyZ1` when
    // the boundary is `XyZ`.
    if (!body.subarray(position, position + 2).equals(CRLF)) {
      return { error: 'malformed multipart delimiter line' };
    }
    position += 2;
    const next = body.indexOf(innerDelimiter, position);
    if (next < 0) {
      return { error: 'the multipart body ends without its closing boundary' };
    }
    const part = parsePart(body.subarray(position, next));
    if ('error' in part) {
      return part;
    }
    parts.push(part);
    position = next + innerDelimiter.length;
  }
}
