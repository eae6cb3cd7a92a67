/*
 * Maps a recorded request to an Answer and sends nothing itself; BackOffice decides whether and
 * when the answer goes out. The root page and stored files are handled first, then the remaining
 * paths go through an exact lookup in ENDPOINTS. The path is checked before the method there, so
 * an unknown path gives 404 and a known one with the wrong method gives 405.
 */
import { accountEndpoints } from './accountEndpoints';
import { answers } from './answers';
import type { BackOfficeState } from './BackOfficeState';
import { answerSync } from './syncEndpoint';
import type { Answer, RecordedRequest } from './types';
import { answerUpload } from './uploadEndpoint';

type Endpoint = (state: BackOfficeState, request: RecordedRequest, baseUrl: string) => Answer;

const ENDPOINTS: Record<string, { method: string; answer: Endpoint }> = {
  '/login': { method: 'POST', answer: accountEndpoints.login },
  '/recoverpassword': { method: 'POST', answer: accountEndpoints.recoverPassword },
  '/register-user': { method: 'PUT', answer: accountEndpoints.register },
  '/sync': { method: 'POST', answer: answerSync },
  '/upload': { method: 'POST', answer: answerUpload },
};

/**
 * Only the digits are used for the lookup; the name after them may be anything without a slash,
 * even empty.
 */
const FILE_PATH = /^\/files\/([0-9]+)\/[^/]*$/;

function answerFile(state: BackOfficeState, request: RecordedRequest): Answer {
  // The id stays text: /files/07/a.png looks for "07" and does not find file "7".
  const id = FILE_PATH.exec(request.path)?.[1];
  const file = id === undefined ? undefined : state.findFile(id);
  if (!file) {
    return answers.error(404, 'No such file.');
  }
  return { status: 200, bytes: file.bytes, contentType: file.contentType };
}

/** Routes one recorded request to its endpoint. */
export const BackOfficeRoutes = {
  answer(state: BackOfficeState, request: RecordedRequest, baseUrl: string): Answer {
    if (request.method === 'GET' && request.path === '/') {
      return answers.ok(
        { versions: state.versions, endpoints: Object.keys(ENDPOINTS) },
        'Kervo development back office',
      );
    }
    if (FILE_PATH.test(request.path)) {
      return request.method === 'GET'
        ? answerFile(state, request)
        : answers.error(405, 'Files are read with GET.');
    }
    const endpoint = ENDPOINTS[request.path];
    if (!endpoint) {
      return answers.error(404, `No endpoint ${request.path}.`);
    }
    if (request.method !== endpoint.method) {
      return answers.error(405, `${request.path} takes ${endpoint.method}.`);
    }
    return endpoint.answer(state, request, baseUrl);
  },
};
