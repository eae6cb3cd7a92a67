import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Platform, View } from 'react-native';

import { AppInitialization } from '../../AppInitialization';
import { Spinner } from '../../components/Spinner';
import { DialogsHelper } from '../../components/utils/DialogsHelper';
import { UrlUtils } from '../../components/utils/UrlUtils';
import { VersionUtils } from '../../components/utils/VersionUtils';
import { KervoDB } from '../../core/database/KervoDB';
import { AppInfo } from '../../core/entities/AppInfo';
import { User } from '../../core/entities/User';
import { AppConfig } from '../../core/network/AppConfig';
import { AuthManager } from '../../core/storage/AuthManager';
import { ReduxStore } from '../../core/store/ReduxStore';
import { SyncManager } from '../../core/sync/SyncManager';
import { Logger, errorText } from '../../core/utils/Logger';
import { LanguageManager } from '../../i18n/LanguageManager';
import { TranslationKeys } from '../../i18n/TranslationKeys';
import { Translator } from '../../i18n/Translator';
import { NavigationHelpers } from '../../navigation/NavigationHelpers';
import type { MainStackParamList } from '../../navigation/RouteParams';
import { ScreenRoutes } from '../../navigation/ScreenRoutes';
import { Styles } from '../../res/Styles';

const { tr } = Translator;

interface StartupContext {
  /** False once this screen instance is gone: its decisions are then nobody's to take. */
  isActive: () => boolean;
  replaceWithLogin: () => void;
  /** Lets go of a wait for a synchronisation that another screen started. */
  setCancel: (cancel: () => void) => void;
}

// The stored language if it is one of the five, else the device's; a language without a table
// becomes English, and a failure Spanish.
async function chooseLanguage(): Promise<void> {
  try {
    const language = await LanguageManager.getLanguage();
    Logger.warn(`LANGUAGE ${language}`);
    const isAvailable = LanguageManager.availableLanguages.includes(language);
    Translator.setLanguage(isAvailable ? language : LanguageManager.EN);
  } catch (error) {
    Logger.warn('LANGUAGE failed, using es:', errorText(error));
    Translator.setLanguage(LanguageManager.ES);
  }
}

function showSessionError(): void {
  DialogsHelper.showErrorCloseAppDialog(tr(TranslationKeys.TR_SYNC_DATA_ERROR_INIT));
}

function currentUser(): User | null {
  try {
    return User.getCurrent();
  } catch (error) {
    Logger.warn('[LoadingScreen] the current user could not be read:', errorText(error));
    return null;
  }
}

function goToHomeBulletins(): void {
  if (currentUser() !== null) {
    NavigationHelpers.resetToHomeBulletins();
    return;
  }
  Logger.warn('NOT USER');
  showSessionError();
}

function syncSuccess(context: StartupContext): void {
  if (!context.isActive()) return;
  const appInfo = AppInfo.getCurrent();
  if (appInfo === null) {
    Logger.warn('NOT APP INFO');
    showSessionError();
    return;
  }
  const minimumVersion = appInfo.minimum_app_version;
  if (
    minimumVersion == null ||
    minimumVersion === '' ||
    VersionUtils.compare(AppConfig.APP_BUNDLE_VERSION_NAME, minimumVersion) >= 0
  ) {
    goToHomeBulletins();
    return;
  }
  // Read now: the row is live and may be replaced before the button is pressed.
  const storeLink = Platform.OS === 'ios' ? appInfo.upload_app_url_ios : appInfo.upload_app_url_android;
  // After the store link the screen stays on its spinner until the app is started again.
  DialogsHelper.showErrorMiniumVersionDialog(() => UrlUtils.open(storeLink));
}

function syncError(context: StartupContext, message: string | null | undefined): void {
  if (!context.isActive()) return;
  if (typeof message === 'string' && message !== '') {
    Logger.warn('SYNC ERROR', message);
    DialogsHelper.showErrorCloseAppDialog(message);
    return;
  }
  // No message: the server could not be reached or its answer not stored; start on local data.
  syncSuccess(context);
}

/**
 * The first synchronisation. A request made while another run is in flight (one that a screen
 * started before this one was shown) is dropped without an answer, so when a run ends without
 * having answered this screen, the request is made again right then, while the flag is clear.
 */
function syncDataBulletins(context: StartupContext): void {
  let isAnswered = false;
  let stopWatching = () => {};
  const answered = () => {
    isAnswered = true;
    stopWatching();
  };
  const request = () => {
    if (!context.isActive()) return;
    SyncManager.syncData(
      () => {
        answered();
        syncSuccess(context);
      },
      (message) => {
        answered();
        syncError(context, message);
      },
    );
  };

  SyncManager.initializeSyncState();
  request();
  stopWatching = ReduxStore.subscribe(() => {
    if (isAnswered || ReduxStore.getState().sync.syncing) return;
    Logger.log('[LoadingScreen] an earlier synchronisation ended; starting the first one');
    request();
  });
  context.setCancel(() => stopWatching());
}

function initAppScreen(context: StartupContext): void {
  if (!AuthManager.isLogged()) {
    context.replaceWithLogin();
    return;
  }
  syncDataBulletins(context);
}

async function runStartupDecisions(context: StartupContext): Promise<void> {
  try {
    await AppInitialization.waitInitializationToLoad;
  } catch {
    // the root has shown the failed start; nothing is decided here
    return;
  }
  if (!context.isActive()) return;
  await chooseLanguage();
  if (!context.isActive()) return;
  // Without its database the app can neither log in usefully nor show anything: a failed start.
  if (!KervoDB.isOpen) {
    Logger.warn('NOT DATABASE');
    showSessionError();
    return;
  }
  initAppScreen(context);
}

/**
 * The first route: decides, each time it is shown, between the login screen, the home list and
 * an alert, while showing a spinner.
 */
export function LoadingScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();

  useEffect(() => {
    let isActive = true;
    let cancel: () => void = () => {};
    void runStartupDecisions({
      isActive: () => isActive,
      replaceWithLogin: () => navigation.replace(ScreenRoutes.LOGIN_SCREEN),
      setCancel: (next) => {
        cancel = next;
      },
    });
    return () => {
      isActive = false;
      cancel();
    };
  }, [navigation]);

  return (
    <View style={[Styles.screen, Styles.alignItemsCenter]}>
      <Spinner testID="loading-screen-spinner" />
    </View>
  );
}
