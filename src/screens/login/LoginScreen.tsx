import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useReducer } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { DialogsHelper } from '../../components/utils/DialogsHelper';
import { ErrorToConnectString } from '../../components/utils/ErrorToConnectString';
import { TaskLogin } from '../../core/network/TaskLogin';
import { TaskRecoverPassword } from '../../core/network/TaskRecoverPassword';
import { AuthManager } from '../../core/storage/AuthManager';
import type { AppDispatch, RootState } from '../../core/store/ReduxStore';
import { LoginActions } from '../../core/store/slices/loginSlice';
import { Logger } from '../../core/utils/Logger';
import { TranslationKeys } from '../../i18n/TranslationKeys';
import { Translator } from '../../i18n/Translator';
import { DialogRoutes } from '../../navigation/DialogRoutes';
import { NavigationHelpers } from '../../navigation/NavigationHelpers';
import { navigationRef } from '../../navigation/navigationRef';
import type { MainStackParamList } from '../../navigation/RouteParams';
import { ScreenRoutes } from '../../navigation/ScreenRoutes';
import { LoginForm } from './LoginForm';

const { tr } = Translator;

// Alerts that follow an answer open a moment later, once the overlay has gone.
const ALERT_DELAY_MS = 100;

function showErrorLater(message: string, afterShown?: () => void): void {
  setTimeout(() => {
    DialogsHelper.showErrorDialog(message);
    afterShown?.();
  }, ALERT_DELAY_MS);
}

// A refusal without a text still needs something to show.
function refusalText(message: string | null | undefined): string {
  return typeof message === 'string' && message !== '' ? message : tr(TranslationKeys.TR_GENERIC_WS_ERROR);
}

/** The login form: login by user name or e-mail, password recovery, language and registration. */
export function LoginScreen() {
  const form = useSelector((state: RootState) => state.login);
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  // Texts are read at drawing time, so a language change only needs a redraw.
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  const doLogin = useCallback(() => {
    // The overlay is drawn a frame after the press: a second tap before it still meets this
    // handler, so the request that runs is read from the store, not from this drawing.
    if (!form.validForm || store.getState().login.loading) return;
    dispatch(LoginActions.setIsLoading(true));
    new TaskLogin(form.user, form.password)
      .onSuccess((response) => {
        dispatch(LoginActions.removePassword());
        if (response.success === true) {
          // An empty token would be sent as a session nobody holds: it counts as none.
          const token = typeof response.data === 'string' && response.data !== '' ? response.data : null;
          if (token === null) Logger.warn('[Login] the answer carries no login token');
          AuthManager.login(token);
          NavigationHelpers.resetToInitialLoading();
        } else {
          showErrorLater(refusalText(response.message));
        }
        dispatch(LoginActions.setIsLoading(false));
      })
      .onFail((message) => {
        dispatch(LoginActions.setIsLoading(false));
        dispatch(LoginActions.removePassword());
        showErrorLater(message);
      })
      .execute()
      .catch(() => {});
  }, [dispatch, form.password, form.user, form.validForm, store]);

  const doRecoverPassword = useCallback(
    (email: string) => {
      const recoveryError = (message: string | null | undefined) =>
        ErrorToConnectString(message, tr(TranslationKeys.TR_ERROR_RECOVERY_PASSWORD));
      const stopLoading = () => dispatch(LoginActions.setIsLoading(false));
      dispatch(LoginActions.setIsLoading(true));
      new TaskRecoverPassword(email)
        .onSuccess((response) => {
          if (response.success === true) {
            showErrorLater(tr(TranslationKeys.TR_SE_HA_ENVIADO_UN_EMAIL_CON_LAS_INSTRUCCIONES), stopLoading);
          } else {
            showErrorLater(recoveryError(response.message), stopLoading);
          }
        })
        .onFail((message) => {
          stopLoading();
          showErrorLater(recoveryError(message));
        })
        .execute()
        .catch(() => {});
    },
    [dispatch],
  );

  const recoverPassword = useCallback(() => {
    navigationRef.navigate(DialogRoutes.REMEMBER_PASSWORD_DIALOG, { onPressAccept: doRecoverPassword });
  }, [doRecoverPassword]);

  const doSelectLanguage = useCallback(() => {
    navigationRef.navigate(DialogRoutes.SELECT_LANGUAGE_DIALOG, { onPressLanguage: redraw });
  }, []);

  return (
    <LoginForm
      form={form}
      onChangeUser={(text) => dispatch(LoginActions.setUpdateUserText(text))}
      onChangePassword={(text) => dispatch(LoginActions.setUpdatePasswordText(text))}
      onPressEye={() => dispatch(LoginActions.togglePasswordVisibility())}
      onPressForgotPassword={recoverPassword}
      onPressLogin={doLogin}
      onPressRegister={() => navigation.navigate(ScreenRoutes.REGISTER_SCREEN)}
      onPressLanguage={doSelectLanguage}
    />
  );
}
