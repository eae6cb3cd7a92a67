/** What the server said about one uploaded image. */
export interface UploadAnswer {
  /** The envelope's `success` is true. */
  isAccepted: boolean;
  /** The stored image's address (`url` of the answer's `data`); null when the answer names none. */
  url: string | null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const UploadAnswerReader = {
  /** Reads the parsed body of an "/upload" answer; anything that is not an envelope is refused, without address. */
  read(body: unknown): UploadAnswer {
    if (!isRecord(body)) return { isAccepted: false, url: null };
    const { data } = body;
    const url = isRecord(data) ? data.url : undefined;
    return { isAccepted: body.success === true, url: typeof url === 'string' && url !== '' ? url : null };
  },
};
