import { BackOffice, type BackOfficeOptions } from './BackOffice';

/** Starts a back office on 127.0.0.1, on a free port unless one is given. */
export function startBackOffice(options?: BackOfficeOptions): Promise<BackOffice> {
  return BackOffice.start(options);
}
