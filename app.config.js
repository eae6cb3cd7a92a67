// Build-time settings of the app, on top of app.json. The two values are read from the environment
// when the bundle is built and reach the app through expo-constants (`Constants.expoConfig.extra`).
//   BASE_URL_WS               the back-office server's base URL, no trailing slash
//   APP_BUNDLE_VERSION_NAME   the app version name sent as "AppVersion"; unset sends none
const DEFAULT_BASE_URL_WS = 'http://127.0.0.1:8080';

function setting(value) {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

module.exports = ({ config }) => {
  const extra = {
    ...(config.extra ?? {}),
    BASE_URL_WS: setting(process.env.BASE_URL_WS) ?? DEFAULT_BASE_URL_WS,
  };
  const versionName = setting(process.env.APP_BUNDLE_VERSION_NAME);
  // left out when unset: the config serialiser does not keep a null
  if (versionName !== null) extra.APP_BUNDLE_VERSION_NAME = versionName;
  return { ...config, name: 'Kervo', slug: 'kervo', extra };
};
