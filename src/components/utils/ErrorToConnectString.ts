// A failed connection reports itself as a host, "/", an IPv4 address and a port
// ("api.example.com/10.0.0.1:8080"); such a text means nothing to a technician.
const CONNECTION_ERROR = /\S+\/\d+\.\d+\.\d+\.\d+:\d+/;

/**
 * The failure text as it is, or `translation` when it names a server address the way a failed
 * connection does. A missing or empty text has nothing to show either, so it also gives
 * `translation`.
 */
export function ErrorToConnectString(messageError: string | null | undefined, translation: string): string {
  if (typeof messageError !== 'string' || messageError.trim() === '') return translation;
  return CONNECTION_ERROR.test(messageError) ? translation : messageError;
}
