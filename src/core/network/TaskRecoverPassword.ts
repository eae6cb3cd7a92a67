import { KervoBaseGenericRequest } from './KervoBaseGenericRequest';
import { METHOD } from './lm-generic-request';
import type { WsResponse } from './WsResponse';
import { WsUrls } from './WsUrls';

/** POST "/recoverpassword" with the e-mail exactly as the recovery dialog hands it over. */
export class TaskRecoverPassword extends KervoBaseGenericRequest<WsResponse> {
  private readonly email: string;

  constructor(email: string) {
    super(METHOD.POST, WsUrls.URL_RECOVER_PASSWORD);
    this.email = email;
  }

  override getRequest(): { email: string } {
    return { email: this.email };
  }
}
