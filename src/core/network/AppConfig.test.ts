// expo-constants is a native module: its config is given here as a build would give it.
function loadWith(extra: Record<string, unknown> | undefined): {
  AppConfig: typeof import('./AppConfig').AppConfig;
  WsUrls: typeof import('./WsUrls').WsUrls;
} {
  let loaded!: ReturnType<typeof loadWith>;
  // AppConfig reads the settings into static fields as its module loads, so each call needs a
  // fresh module registry; with a cached module, later cases would see the first case's values.
  jest.isolateModules(() => {
    // doMock is not hoisted as jest.mock is, so it can use `extra`, and it has to run before the
    // requires below.
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: { expoConfig: extra === undefined ? null : { extra } },
    }));
    // Both come from one isolated registry, so WsUrls builds its addresses on this same AppConfig.
    loaded = { AppConfig: require('./AppConfig').AppConfig, WsUrls: require('./WsUrls').WsUrls };
  });
  return loaded;
}

afterEach(() => jest.dontMock('expo-constants'));

// Columns: case name, the config's `extra`, expected base, expected version. With 42 as the base,
// BuildSettings.read finds no text and returns null, so the local default is used.
test.each<[string, Record<string, unknown> | undefined, string, string | null]>([
  [
    'both settings',
    { BASE_URL_WS: 'https://bo.kervo.example/api', APP_BUNDLE_VERSION_NAME: '1.4.0' },
    'https://bo.kervo.example/api',
    '1.4.0',
  ],
  [
    'a base with a trailing slash',
    { BASE_URL_WS: 'https://bo.kervo.example/api/' },
    'https://bo.kervo.example/api',
    null,
  ],
  [
    'an empty version name',
    { BASE_URL_WS: 'http://10.0.2.2:8080', APP_BUNDLE_VERSION_NAME: '' },
    'http://10.0.2.2:8080',
    null,
  ],
  ['no settings at all', undefined, 'http://127.0.0.1:8080', null],
  [
    'settings of the wrong type',
    { BASE_URL_WS: 42, APP_BUNDLE_VERSION_NAME: { major: 1 } },
    'http://127.0.0.1:8080',
    null,
  ],
])('%s', (_case, extra, baseUrl, versionName) => {
  const { AppConfig } = loadWith(extra);

  expect(AppConfig.BASE_URL).toBe(baseUrl);
  expect(AppConfig.APP_VERSION).toBe(versionName);
  expect(AppConfig.APP_BUNDLE_VERSION_NAME).toBe(versionName);
});

test('every server address is the base followed by its path', () => {
  const { WsUrls } = loadWith({ BASE_URL_WS: 'https://bo.kervo.example/api/' });

  // The addresses are getters; reading them key by key gives plain strings, and an address added
  // later fails here until it is listed.
  expect({
    ...Object.fromEntries(Object.keys(WsUrls).map((key) => [key, WsUrls[key as keyof typeof WsUrls]])),
  }).toEqual({
    URL_SYNC: 'https://bo.kervo.example/api/sync',
    URL_SYNC_UPLOAD: 'https://bo.kervo.example/api/upload',
    URL_LOGIN: 'https://bo.kervo.example/api/login',
    URL_RECOVER_PASSWORD: 'https://bo.kervo.example/api/recoverpassword',
    URL_REGISTER: 'https://bo.kervo.example/api/register-user',
  });
});
