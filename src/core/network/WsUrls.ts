import { AppConfig } from './AppConfig';

/** The server addresses: the configured base followed directly by each path. */
export const WsUrls = {
  get URL_SYNC(): string {
    return `${AppConfig.BASE_URL}/sync`;
  },
  get URL_SYNC_UPLOAD(): string {
    return `${AppConfig.BASE_URL}/upload`;
  },
  get URL_LOGIN(): string {
    return `${AppConfig.BASE_URL}/login`;
  },
  get URL_RECOVER_PASSWORD(): string {
    return `${AppConfig.BASE_URL}/recoverpassword`;
  },
  get URL_REGISTER(): string {
    return `${AppConfig.BASE_URL}/register-user`;
  },
};
