import { Sha256 } from '../utils/Sha256';
import { KervoBaseGenericRequest } from './KervoBaseGenericRequest';
import { METHOD } from './lm-generic-request';
import type { WsResponse } from './WsResponse';
import { WsUrls } from './WsUrls';

/** The registration's JSON body; the keys go out in this order. */
export interface RegisterRequestBody {
  name: string;
  email: string;
  /** SHA-256 of the password as 64 lower-case hexadecimal digits. */
  password: string;
  password_plain: string;
  /** Address of the uploaded signature image, "" when the upload gave none. */
  signature: string;
}

/**
 * PUT "/register-user": a new technician's account, activated later through an e-mail. Sent while
 * logged out, so it carries no session headers; the answer says only whether it was accepted.
 */
export class TaskRegister extends KervoBaseGenericRequest<WsResponse> {
  private readonly name: string;
  private readonly email: string;
  private readonly password: string;
  private readonly signature: string | null;

  /** `signature`: the uploaded image's address; null when the upload's answer named none. */
  constructor(name: string, email: string, password: string, signature: string | null) {
    super(METHOD.PUT, WsUrls.URL_REGISTER);
    this.name = name;
    this.email = email;
    this.password = password;
    this.signature = signature;
  }

  override getRequest(): RegisterRequestBody {
    return {
      name: this.name,
      email: this.email,
      password: Sha256.hex(this.password),
      password_plain: this.password,
      signature: this.signature ?? '',
    };
  }
}
