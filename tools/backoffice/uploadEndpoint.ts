import { answers } from './answers';
import type { BackOfficeState } from './BackOfficeState';
import { parseMultipart } from './multipart';
import type { Answer, RecordedRequest } from './types';

/**
 * POST /upload: multipart/form-data with exactly one part, "file". The bytes are kept and the
 * envelope's `data.url` is where GET serves them back. Any bearer token is accepted, "Bearer null"
 * too, because the registration uploads its signature before anyone is logged in.
 */
export function answerUpload(state: BackOfficeState, request: RecordedRequest, baseUrl: string): Answer {
  const contentType = request.headers['content-type'];
  const parsed = parseMultipart(typeof contentType === 'string' ? contentType : undefined, request.body);
  if ('error' in parsed) {
    return answers.error(400, `Upload refused: ${parsed.error}.`);
  }
  if (parsed.parts.length !== 1 || parsed.parts[0].name !== 'file') {
    const names = parsed.parts.map((part) => `"${part.name}"`).join(', ') || 'none';
    return answers.error(400, `Upload refused: exactly one part named "file" is expected (got ${names}).`);
  }
  const [part] = parsed.parts;
  const filename = part.filename !== null && part.filename !== '' ? part.filename : 'file';
  const file = state.storeFile(filename, part.contentType ?? 'application/octet-stream', part.data, baseUrl);
  return answers.ok({ url: file.url });
}
