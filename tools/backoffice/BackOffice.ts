import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { BackOfficeRoutes } from './BackOfficeRoutes';
import { BackOfficeState } from './BackOfficeState';
import { parseMultipart } from './multipart';
import type { Row } from './tableFields';
import type { Answer, RecordedRequest, ScriptedAnswer, ScriptHandle } from './types';

export interface BackOfficeOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  host?: string;
  /** Prints one line per request (method, path, status; never headers or bodies). */
  shouldLog?: boolean;
}

interface PendingScript {
  answer: ScriptedAnswer;
  arrived: (request: RecordedRequest) => void;
  done: () => void;
  release: () => void;
  released: Promise<void>;
}

interface RequestWaiter {
  path: string;
  count: number;
  resolve: (request: RecordedRequest) => void;
}

// Large enough for any signature image, small enough to refuse a runaway body.
const MAX_BODY_BYTES = 20 * 1024 * 1024;

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function pairs(rawHeaders: string[]): [string, string][] {
  const result: [string, string][] = [];
  for (let index = 0; index + 1 < rawHeaders.length; index += 2) {
    result.push([rawHeaders[index], rawHeaders[index + 1]]);
  }
  return result;
}

/**
 * The development back office: the server's endpoints over node:http, with in-memory state seeded
 * from the fixtures, a record of every request and a scripting API for tests.
 *
 * Scripted answers are taken per path in the order they were scripted. A request is processed when
 * it arrives (unless its script says otherwise); delays and gates hold only the answer.
 */
export class BackOffice {
  readonly url: string;
  readonly state: BackOfficeState;
  /** Every request received, in order of arrival. */
  readonly requests: RecordedRequest[] = [];

  private readonly server: Server;
  private readonly shouldLog: boolean;
  private readonly sockets = new Set<Socket>();
  private readonly scripts = new Map<string, PendingScript[]>();
  private readonly waiters: RequestWaiter[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly held = new Set<() => void>();
  private isClosed = false;

  private constructor(server: Server, url: string, state: BackOfficeState, shouldLog: boolean) {
    this.server = server;
    this.url = url;
    this.state = state;
    this.shouldLog = shouldLog;
  }

  static async start(options: BackOfficeOptions = {}): Promise<BackOffice> {
    const host = options.host ?? '127.0.0.1';
    const server = createServer();
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.port ?? 0, host, () => {
        server.off('error', reject);
        resolve();
      });
    });
    const { port } = server.address() as AddressInfo;
    const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
    const office = new BackOffice(
      server,
      `http://${shownHost}:${port}`,
      new BackOfficeState(),
      options.shouldLog ?? false,
    );
    office.listen();
    return office;
  }

  /** The requests that went to one path. */
  requestsTo(path: string): RecordedRequest[] {
    return this.requests.filter((request) => request.path === path);
  }

  /** Resolves with the count-th request to a path (counting those already received). */
  waitForRequest(path: string, count = 1): Promise<RecordedRequest> {
    const received = this.requestsTo(path);
    if (received.length >= count) {
      return Promise.resolve(received[count - 1]);
    }
    return new Promise((resolve) => this.waiters.push({ path, count, resolve }));
  }

  /** Scripts the answer to the next unscripted request to a path. */
  script(path: string, answer: ScriptedAnswer): ScriptHandle {
    let arrived!: (request: RecordedRequest) => void;
    let done!: () => void;
    let release!: () => void;
    const arrivedPromise = new Promise<RecordedRequest>((resolve) => (arrived = resolve));
    const donePromise = new Promise<void>((resolve) => (done = resolve));
    const released = new Promise<void>((resolve) => (release = resolve));
    const queue = this.scripts.get(path) ?? [];
    queue.push({ answer, arrived, done, release, released });
    this.scripts.set(path, queue);
    return { arrived: arrivedPromise, done: donePromise, release };
  }

  /** The next request to the path gets this status and body (JSON, or a text sent as it is). */
  respondNext(path: string, status: number, body: unknown, contentType?: string): ScriptHandle {
    return typeof body === 'string'
      ? this.script(path, { status, text: body, contentType: contentType ?? 'text/html; charset=utf-8' })
      : this.script(path, { status, json: body, contentType });
  }

  /** The next request to the path is processed and answered after a delay. */
  delayNext(path: string, delayMs: number): ScriptHandle {
    return this.script(path, { delayMs });
  }

  /** The next request to the path is processed on arrival; its answer waits for release(). */
  gateNext(path: string): ScriptHandle {
    return this.script(path, { gated: true });
  }

  /** The next request to the path is never answered (until close); not processed unless asked. */
  hangNext(path: string, options: { process?: boolean } = {}): ScriptHandle {
    return this.script(path, { outcome: 'hang', process: options.process ?? false });
  }

  /** The next request to the path loses its connection; not processed unless asked. */
  dropNext(path: string, options: { process?: boolean } = {}): ScriptHandle {
    return this.script(path, { outcome: 'drop', process: options.process ?? false });
  }

  /** A valid login token for an account (the seeded technician by default). */
  issueToken(userId?: number): string {
    return this.state.issueToken(userId);
  }

  /** Refuses one token, or every token issued so far. */
  refuseToken(token?: string): void {
    this.state.refuseToken(token);
  }

  /** Changes a table server-side and bumps its version; returns the new version. */
  changeTable(table: string, change: (rows: Row[]) => Row[] | void): string {
    return this.state.changeTable(table, change);
  }

  /** Fixture data again, no requests recorded, no scripts pending. Held answers are let go. */
  reset(): void {
    this.state.reset();
    this.requests.length = 0;
    this.scripts.clear();
    this.waiters.length = 0;
    for (const release of this.held) {
      release();
    }
  }

  /** Stops listening and destroys every open connection, hung and held requests included. */
  async close(): Promise<void> {
    if (this.isClosed) {
      return;
    }
    this.isClosed = true;
    for (const timer of this.timers) {
      clearTimeout(timer);
    }
    this.timers.clear();
    for (const release of this.held) {
      release();
    }
    const closed = new Promise<void>((resolve) => this.server.close(() => resolve()));
    for (const socket of this.sockets) {
      socket.destroy();
    }
    await closed;
  }

  private listen(): void {
    this.server.on('connection', (socket: Socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
    this.server.on('clientError', (_error, socket: Socket) => socket.destroy());
    this.server.on('request', (request: IncomingMessage, response: ServerResponse) => {
      this.handle(request, response).catch((error: unknown) => {
        console.warn('[backoffice] request failed:', error);
        if (!response.headersSent) {
          this.send(response, {
            status: 500,
            json: { success: false, message: 'Internal error', data: null, errorCode: 500 },
          });
        }
      });
    });
  }

  private async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const body = await this.readBody(request);
    if (body === undefined) {
      this.send(response, {
        status: 413,
        json: { success: false, message: 'Body too large', data: null, errorCode: 413 },
      });
      return;
    }
    const record = this.record(request, body);
    const script = this.scripts.get(record.path)?.shift();
    const scripted = script?.answer;
    const canned: Answer | undefined =
      scripted && scripted.status !== undefined
        ? {
            status: scripted.status,
            json: scripted.json,
            text: scripted.text,
            contentType: scripted.contentType,
          }
        : undefined;

    let answer: Answer | undefined;
    if (scripted?.process ?? canned === undefined) {
      answer = BackOfficeRoutes.answer(this.state, record, this.url);
    }
    answer = canned ??
      answer ?? {
        status: 503,
        json: { success: false, message: 'Nothing scripted to answer', data: null, errorCode: 503 },
      };
    this.notifyArrival(record);
    script?.arrived(record);

    if (scripted?.outcome === 'hang') {
      // left open until close() destroys the socket
      request.socket.once('close', () => script?.done());
      return;
    }
    if (scripted?.outcome === 'drop') {
      request.socket.destroy();
      script?.done();
      return;
    }
    if (scripted?.delayMs !== undefined && scripted.delayMs > 0) {
      await this.hold((resume) => {
        const timer = setTimeout(() => {
          this.timers.delete(timer);
          resume();
        }, scripted.delayMs);
        this.timers.add(timer);
      });
    }
    if (scripted?.gated && script) {
      await this.hold((resume) => {
        script.released.then(resume, resume);
      });
    }
    if (!this.isClosed && !response.destroyed) {
      this.send(response, answer);
    }
    script?.done();
  }

  /** Waits until started resumes, or until the office closes or resets. */
  private hold(started: (resume: () => void) => void): Promise<void> {
    return new Promise<void>((resolve) => {
      const resume = () => {
        this.held.delete(resume);
        resolve();
      };
      this.held.add(resume);
      started(resume);
    });
  }

  private async readBody(request: IncomingMessage): Promise<Buffer | undefined> {
    const chunks: Buffer[] = [];
    let size = 0;
    for await (const chunk of request) {
      const buffer = chunk as Buffer;
      size += buffer.length;
      if (size > MAX_BODY_BYTES) {
        return undefined;
      }
      chunks.push(buffer);
    }
    return Buffer.concat(chunks);
  }

  private record(request: IncomingMessage, body: Buffer): RecordedRequest {
    const target = new URL(request.url ?? '/', 'http://backoffice.invalid');
    const bodyText = body.toString('utf8');
    const contentType = request.headers['content-type'];
    const multipart =
      typeof contentType === 'string' && /^multipart\//i.test(contentType)
        ? parseMultipart(contentType, body)
        : undefined;
    const record: RecordedRequest = {
      method: request.method ?? 'GET',
      path: target.pathname,
      query: target.search,
      headers: request.headers,
      rawHeaders: pairs(request.rawHeaders),
      body,
      bodyText,
      json: parseJson(bodyText),
      parts: multipart && 'parts' in multipart ? multipart.parts : undefined,
    };
    this.requests.push(record);
    return record;
  }

  private notifyArrival(record: RecordedRequest): void {
    const count = this.requestsTo(record.path).length;
    for (let index = this.waiters.length - 1; index >= 0; index -= 1) {
      const waiter = this.waiters[index];
      if (waiter.path === record.path && waiter.count <= count) {
        this.waiters.splice(index, 1);
        waiter.resolve(this.requestsTo(record.path)[waiter.count - 1]);
      }
    }
  }

  private send(response: ServerResponse, answer: Answer): void {
    let payload: Buffer;
    let contentType: string;
    if (answer.bytes !== undefined) {
      payload = answer.bytes;
      contentType = answer.contentType ?? 'application/octet-stream';
    } else if (answer.text !== undefined) {
      payload = Buffer.from(answer.text, 'utf8');
      contentType = answer.contentType ?? 'text/plain; charset=utf-8';
    } else if (answer.json !== undefined) {
      payload = Buffer.from(JSON.stringify(answer.json), 'utf8');
      contentType = answer.contentType ?? 'application/json; charset=utf-8';
    } else {
      payload = Buffer.alloc(0);
      contentType = answer.contentType ?? 'text/plain; charset=utf-8';
    }
    response.writeHead(answer.status, { 'Content-Type': contentType, 'Content-Length': payload.length });
    response.end(payload);
    if (this.shouldLog) {
      // the path only: a query string could carry anything
      const { method, url } = response.req;
      console.log(`[backoffice] ${method ?? '?'} ${(url ?? '?').split('?')[0]} -> ${answer.status}`);
    }
  }
}
