import { BuildSettings } from './BuildSettings';

// What a build without BASE_URL_WS talks to: the development back office on this machine.
const DEFAULT_BASE_URL = 'http://127.0.0.1:8080';

// Server addresses are the base followed directly by a path, so the base never ends in "/".
function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/**
 * The build configuration, read once when the app loads: `BASE_URL` from the build setting
 * BASE_URL_WS, `APP_VERSION` (also readable as `APP_BUNDLE_VERSION_NAME`) from APP_BUNDLE_VERSION_NAME,
 * null when the build has none.
 */
export class AppConfig {
  private static baseUrl = withoutTrailingSlash(BuildSettings.read('BASE_URL_WS') ?? DEFAULT_BASE_URL);
  private static versionName: string | null = BuildSettings.read('APP_BUNDLE_VERSION_NAME');

  static get BASE_URL(): string {
    return AppConfig.baseUrl;
  }

  static get APP_VERSION(): string | null {
    return AppConfig.versionName;
  }

  static get APP_BUNDLE_VERSION_NAME(): string | null {
    return AppConfig.versionName;
  }

  /** Tests point the app at a back office on a random port. */
  static setBaseUrlForTests(url: string): void {
    AppConfig.baseUrl = withoutTrailingSlash(url);
  }

  /** Tests build with and without an app version name. */
  static setAppVersionForTests(versionName: string | null): void {
    AppConfig.versionName = versionName;
  }
}
