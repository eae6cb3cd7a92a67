import { TranslationKeys } from '../../i18n/TranslationKeys';
import { Translator } from '../../i18n/Translator';
import { AuthManager } from '../storage/AuthManager';
import { ReduxStore } from '../store/ReduxStore';
import { type HttpMethod, ReduxAwareGenericRequest } from './lm-generic-request';
import { AppConfig } from './AppConfig';
import type { WsResponse } from './WsResponse';

function messageOf(body: string): string | null {
  try {
    const parsed: unknown = JSON.parse(body);
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
      const message = (parsed as { message?: unknown }).message;
      if (typeof message === 'string' && message !== '') return message;
    }
  } catch {
    // not JSON: the inherited reading decides
  }
  return null;
}

/**
 * Base of every JSON request to the server. Its headers are fixed when the object is built, in this
 * order: "Authorization" and "AppLanguage" (logged in only), "Accept", "Content-Type", "AppVersion"
 * (when the build has a version name). The default error text is taken in the language of that moment.
 * Every request gives up after `timeoutMs` and ends through onFail: a server that accepts the
 * connection and never answers would otherwise hold the screen's overlay for good.
 */
export class KervoBaseGenericRequest<TResponse = WsResponse> extends ReduxAwareGenericRequest<TResponse> {
  static readonly DEFAULT_TIMEOUT_MS = 60000;
  /** How long a request built from now on may take; tests shorten it. */
  static timeoutMs = KervoBaseGenericRequest.DEFAULT_TIMEOUT_MS;

  constructor(method: HttpMethod, url: string) {
    super(method, url, Translator.tr(TranslationKeys.TR_GENERIC_WS_ERROR), ReduxStore.dispatch);
    this.setTimeout(KervoBaseGenericRequest.timeoutMs);
    if (AuthManager.isLogged()) {
      this.addHeader('Authorization', `Bearer ${AuthManager.getAuthToken() ?? ''}`);
      this.addHeader('AppLanguage', Translator.getLocale());
    }
    this.addHeader('Accept', 'application/json');
    this.addHeader('Content-Type', 'application/json');
    const version = AppConfig.APP_VERSION;
    if (version !== null && version !== '') {
      this.addHeader('AppVersion', version);
    }
  }

  /** The error body's non-empty `message`, else the inherited reading. */
  override parseError(body: string): string | null | undefined {
    return messageOf(body) ?? super.parseError(body);
  }
}
