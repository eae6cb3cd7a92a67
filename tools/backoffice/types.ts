import type { IncomingHttpHeaders } from 'node:http';

/** The answer envelope of every JSON endpoint. */
export interface Envelope {
  success: boolean;
  message: string | null;
  data: unknown;
  errorCode: number | null;
}

/** What an endpoint hands back; written to the socket by the server. */
export interface Answer {
  status: number;
  json?: unknown;
  text?: string;
  bytes?: Buffer;
  contentType?: string;
}

export interface MultipartPart {
  name: string;
  filename: string | null;
  contentType: string | null;
  // header names in lower case
  headers: Record<string, string>;
  data: Buffer;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: string;
  /** Lower-cased by Node; see rawHeaders for the order and spelling on the wire. */
  headers: IncomingHttpHeaders;
  /** Header name and value pairs exactly as received, in order. */
  rawHeaders: [string, string][];
  body: Buffer;
  bodyText: string;
  /** The parsed body, or undefined when it is not JSON. */
  json: unknown;
  /** The parts of a multipart/form-data body that parsed, else undefined. */
  parts?: MultipartPart[];
}

export interface StoredFile {
  id: string;
  filename: string;
  contentType: string;
  bytes: Buffer;
  url: string;
}

/**
 * A scripted answer for the next request to one path.
 *
 * - A canned answer (`status` with `json` or `text`) replaces the real one; by default the request
 *   is then not processed (the server state stays as it was).
 * - Without a canned answer the request is processed on arrival, as usual.
 * - `process` overrides that default, e.g. `{ outcome: 'drop', process: true }` stores an upload and
 *   then loses the answer, as a retry test needs.
 * - `delayMs` and `gated` only hold the answer back; the processing has already happened.
 */
export interface ScriptedAnswer {
  status?: number;
  json?: unknown;
  text?: string;
  contentType?: string;
  process?: boolean;
  delayMs?: number;
  // 'hang': never answer (until close); 'drop': destroy the connection instead of answering
  outcome?: 'answer' | 'hang' | 'drop';
  gated?: boolean;
}

export interface ScriptHandle {
  /** Resolves with the request once it has arrived and been processed. */
  arrived: Promise<RecordedRequest>;
  /** Resolves once the answer was written, the connection dropped, or the office closed. */
  done: Promise<void>;
  /** Lets a gated answer go; does nothing otherwise. */
  release(): void;
}
