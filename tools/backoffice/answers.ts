import type { Answer, Envelope } from './types';

/** Answer helpers shared by the endpoints: every JSON answer is an envelope. */
export const answers = {
  ok(data: unknown, message: string | null = null): Answer {
    return { status: 200, json: { success: true, message, data, errorCode: null } satisfies Envelope };
  },

  /** A refusal sent as a normal answer (HTTP 200, success false). */
  refused(message: string, errorCode: number | null = null): Answer {
    return { status: 200, json: { success: false, message, data: null, errorCode } satisfies Envelope };
  },

  /** An error status with the envelope in the body. */
  error(status: number, message: string): Answer {
    return { status, json: { success: false, message, data: null, errorCode: status } satisfies Envelope };
  },
};
