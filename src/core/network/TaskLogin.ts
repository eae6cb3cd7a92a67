import { TranslationKeys } from '../../i18n/TranslationKeys';
import { Translator } from '../../i18n/Translator';
import { Sha256 } from '../utils/Sha256';
import { StringUtils } from '../utils/StringUtils';
import { KervoBaseGenericRequest } from './KervoBaseGenericRequest';
import { METHOD } from './lm-generic-request';
import type { WsResponse } from './WsResponse';
import { WsUrls } from './WsUrls';

/** What a successful login answers in `data`: the login token. */
export type LoginResponse = WsResponse<string | null>;

export type LoginRequestBody = { email: string; password: string } | { username: string; password: string };

const HTTP_FORBIDDEN = 403;

/**
 * POST "/login". A user text with an at sign logs in by e-mail and sends the SHA-256 digest of the
 * password; a user name sends the password as typed. Wrong credentials (HTTP 403) reach onFail
 * as TR_LOS_DATOS_INTRODUCIDOS_NO_SON_CORRECTOS.
 */
export class TaskLogin extends KervoBaseGenericRequest<LoginResponse> {
  private readonly user: string;
  private readonly password: string;

  constructor(user: string, password: string) {
    super(METHOD.POST, WsUrls.URL_LOGIN);
    this.user = user;
    this.password = password;
    this.setErrorMessage(
      HTTP_FORBIDDEN,
      Translator.tr(TranslationKeys.TR_LOS_DATOS_INTRODUCIDOS_NO_SON_CORRECTOS),
    );
  }

  override getRequest(): LoginRequestBody {
    if (StringUtils.contains(this.user, '@')) {
      return { email: this.user, password: Sha256.hex(this.password) };
    }
    return { username: this.user, password: this.password };
  }
}
