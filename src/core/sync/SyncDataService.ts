import { KervoBaseGenericRequest } from '../network/KervoBaseGenericRequest';
import { METHOD } from '../network/lm-generic-request';
import { WsUrls } from '../network/WsUrls';
import type { WsResponse } from '../network/WsResponse';
import { type SyncRequestBody, SyncRequestBuilder } from './SyncRequestBuilder';
import type { SyncSnapshot } from './SyncSnapshot';
import type { SyncVersions } from './SyncVersions';

/** The data request of a synchronisation run: POST "/sync" with the run's versions and the dirty rows. */
export class SyncDataService extends KervoBaseGenericRequest<WsResponse> {
  private snapshot: SyncSnapshot | null = null;

  constructor(private readonly versions: SyncVersions) {
    // the time-out is the request base's
    super(METHOD.POST, WsUrls.URL_SYNC);
  }

  /** The dirty rows as the body saw them; null until the body has been built. */
  get sentRows(): SyncSnapshot | null {
    return this.snapshot;
  }

  /** Built from the database when the request is sent. */
  override getRequest(): SyncRequestBody {
    const { body, snapshot } = SyncRequestBuilder.build(this.versions);
    this.snapshot = snapshot;
    return body;
  }
}
