/** The server's answer envelope to every JSON request; only these fields are read. */
export interface WsResponse<TData = unknown> {
  /** false: the request was refused, `message` says why. */
  success: boolean;
  /** Shown as it comes, never translated. */
  message: string | null;
  data: TData;
  /** 401 on a synchronisation: the login was refused. */
  errorCode: number | null;
}
