import { METHOD, type HttpMethod } from './METHOD';

export type SuccessHandler<TResponse> = (response: TResponse) => void;
export type FailHandler = (message: string) => void;

/** What the request base dispatches around each exchange; no slice handles these types. */
export type RequestAction = {
  type: string;
  payload: { method: HttpMethod; url: string; ok?: boolean; status?: number };
};
export type RequestDispatch = (action: RequestAction) => unknown;

type Outcome<TResponse> =
  { ok: true; response: TResponse; status: number } | { ok: false; message: string; status?: number };

const LOG_TAG = '[LMRequest]';

// Methods that never carry a body, whatever getRequest returns.
const METHODS_WITHOUT_BODY: ReadonlySet<HttpMethod> = new Set<HttpMethod>([METHOD.GET]);

function describeError(error: unknown): string {
  // Errors may come from another realm (the platform fetch), so no instanceof test.
  if (
    typeof error === 'object' &&
    error !== null &&
    typeof (error as { message?: unknown }).message === 'string'
  ) {
    return (error as { message: string }).message;
  }
  return String(error);
}

/**
 * JSON request over the platform fetch. Call order: construct, onSuccess, onFail, execute.
 *
 * - Exactly one handler runs per request. onSuccess gets the parsed body of a 2xx answer whose body is a
 *   JSON object or array; any other 2xx body ends in onFail with the default text.
 * - onFail gets a text: the one registered with setErrorMessage for the answer's status, else what
 *   parseError makes of the error body, else the default text. Transport failures, time-outs and a
 *   getRequest that throws also end in onFail with the default text.
 * - A handler that throws is logged with console.warn and never triggers the other handler.
 * - execute() resolves once the handler has run and never rejects.
 * - Dispatches ACTION_STARTED when sent and ACTION_FINISHED after the handler; no slice handles them.
 * - Header values are never logged (they carry the login token).
 */
export class ReduxAwareGenericRequest<TResponse = unknown> {
  static readonly ACTION_STARTED = 'lm-generic-request/started';
  static readonly ACTION_FINISHED = 'lm-generic-request/finished';

  protected readonly method: HttpMethod;
  protected readonly url: string;
  protected readonly defaultErrorMessage: string;
  private readonly dispatch?: RequestDispatch;

  // Kept as an ordered list: headers go out in the order they were added.
  private readonly headers: [string, string][] = [];
  private readonly errorMessages = new Map<number, string>();
  private timeoutMs = 0;
  private successHandler?: SuccessHandler<TResponse>;
  private failHandler?: FailHandler;
  private isSent = false;

  constructor(method: HttpMethod, url: string, defaultErrorMessage: string, dispatch?: RequestDispatch) {
    this.method = method;
    this.url = url;
    this.defaultErrorMessage = defaultErrorMessage;
    this.dispatch = dispatch;
  }

  /** Adds a header; adding a name again (any letter case) replaces its value in its first place. */
  addHeader(name: string, value: string): this {
    const index = this.headers.findIndex(([existing]) => existing.toLowerCase() === name.toLowerCase());
    if (index >= 0) {
      this.headers[index] = [this.headers[index][0], value];
    } else {
      this.headers.push([name, value]);
    }
    return this;
  }

  /** Milliseconds the whole exchange may take; 0 (the default) or less means no limit. */
  setTimeout(milliseconds: number): this {
    this.timeoutMs = Number.isFinite(milliseconds) && milliseconds > 0 ? milliseconds : 0;
    return this;
  }

  /** The text onFail receives for an answer with this HTTP status. */
  setErrorMessage(status: number, message: string): this {
    this.errorMessages.set(status, message);
    return this;
  }

  /** The JSON body, built when the request is sent. null or undefined sends no body. */
  getRequest(): unknown {
    return undefined;
  }

  /**
   * Reads an error answer's body: the non-empty `message` of a JSON object, else null, so that the
   * default text is used.
   */
  parseError(body: string): string | null | undefined {
    try {
      const parsed: unknown = JSON.parse(body);
      if (typeof parsed === 'object' && parsed !== null) {
        const message = (parsed as { message?: unknown }).message;
        if (typeof message === 'string' && message.trim() !== '') {
          return message;
        }
      }
    } catch {
      // not JSON: no message to offer
    }
    return null;
  }

  onSuccess(handler: SuccessHandler<TResponse>): this {
    this.successHandler = handler;
    return this;
  }

  onFail(handler: FailHandler): this {
    this.failHandler = handler;
    return this;
  }

  execute(): Promise<void> {
    if (this.isSent) {
      console.warn(`${LOG_TAG} ${this.method} ${this.url} was already sent; a request object is sent once`);
      return Promise.resolve();
    }
    this.isSent = true;

    return new Promise<void>((resolve) => {
      let isSettled = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const controller = typeof AbortController === 'function' ? new AbortController() : undefined;

      const finish = (outcome: Outcome<TResponse>): void => {
        // A late answer after a time-out (or a rejection after the abort) lands here and is dropped.
        if (isSettled) {
          return;
        }
        isSettled = true;
        if (timer !== undefined) {
          clearTimeout(timer);
        }
        this.runHandler(outcome);
        this.safeDispatch(ReduxAwareGenericRequest.ACTION_FINISHED, {
          ok: outcome.ok,
          status: outcome.status,
        });
        resolve();
      };

      if (this.timeoutMs > 0) {
        timer = setTimeout(() => {
          finish({ ok: false, message: this.defaultErrorMessage });
          controller?.abort();
        }, this.timeoutMs);
      }

      this.safeDispatch(ReduxAwareGenericRequest.ACTION_STARTED, {});
      this.exchange(finish, controller?.signal).catch((error: unknown) => {
        // exchange handles its own failures; this is a last guard so the promise always resolves
        console.warn(`${LOG_TAG} ${this.method} ${this.url}: unexpected failure: ${describeError(error)}`);
        finish({ ok: false, message: this.defaultErrorMessage });
      });
    });
  }

  private async exchange(finish: (outcome: Outcome<TResponse>) => void, signal?: AbortSignal): Promise<void> {
    let body: string | undefined;
    try {
      // Built at send time, so the body reflects the state of the moment it leaves.
      const payload = this.getRequest();
      if (!METHODS_WITHOUT_BODY.has(this.method) && payload !== undefined && payload !== null) {
        body = JSON.stringify(payload);
      }
    } catch (error) {
      console.warn(
        `${LOG_TAG} ${this.method} ${this.url}: the request body could not be built: ${describeError(error)}`,
      );
      finish({ ok: false, message: this.defaultErrorMessage });
      return;
    }

    let status: number;
    let text: string;
    try {
      const response = await fetch(this.url, {
        method: this.method,
        headers: this.headers.map(([name, value]): [string, string] => [name, value]),
        body,
        signal,
      });
      status = response.status;
      text = await response.text();
    } catch {
      // connection refused or dropped, an aborted exchange, a header the platform refuses
      finish({ ok: false, message: this.defaultErrorMessage });
      return;
    }

    if (status >= 200 && status < 300) {
      const parsed = this.parseAnswer(text);
      if (parsed === undefined) {
        finish({ ok: false, message: this.defaultErrorMessage, status });
      } else {
        // The base checks only that the answer is a JSON object; callers read the fields they need.
        finish({ ok: true, response: parsed as TResponse, status });
      }
      return;
    }
    finish({ ok: false, message: this.failureText(status, text), status });
  }

  private parseAnswer(text: string): object | undefined {
    try {
      const parsed: unknown = JSON.parse(text);
      return typeof parsed === 'object' && parsed !== null ? parsed : undefined;
    } catch {
      return undefined;
    }
  }

  private failureText(status: number, body: string): string {
    const registered = this.errorMessages.get(status);
    if (registered !== undefined) {
      return registered;
    }
    try {
      const parsed = this.parseError(body);
      if (typeof parsed === 'string' && parsed !== '') {
        return parsed;
      }
    } catch (error) {
      console.warn(`${LOG_TAG} ${this.method} ${this.url}: parseError threw: ${describeError(error)}`);
    }
    return this.defaultErrorMessage;
  }

  private runHandler(outcome: Outcome<TResponse>): void {
    try {
      if (outcome.ok) {
        this.successHandler?.(outcome.response);
      } else {
        this.failHandler?.(outcome.message);
      }
    } catch (error) {
      const which = outcome.ok ? 'onSuccess' : 'onFail';
      console.warn(
        `${LOG_TAG} ${this.method} ${this.url}: the ${which} handler threw: ${describeError(error)}`,
      );
    }
  }

  private safeDispatch(type: string, extra: { ok?: boolean; status?: number }): void {
    if (!this.dispatch) {
      return;
    }
    try {
      this.dispatch({ type, payload: { method: this.method, url: this.url, ...extra } });
    } catch (error) {
      console.warn(`${LOG_TAG} ${this.method} ${this.url}: dispatch failed: ${describeError(error)}`);
    }
  }
}
