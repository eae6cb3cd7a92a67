/*
 * Connects the registration form to the store and to the registration flow. Field values are read
 * from the `register` slice and edits go back to it as actions, so the screen keeps no copy of its
 * own. One ref to the signature pad is shared by the form and `useRegistration`: the hook asks the
 * pad to save through it, and the outcome comes back through `saveSign` or `onSaveFailed`.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import type { SignViewHandle } from '../../components/sign/SignView';
import type { AppDispatch, RootState } from '../../core/store/ReduxStore';
import { RegisterActions } from '../../core/store/slices/registerSlice';
import type { MainStackParamList } from '../../navigation/RouteParams';
import { ScreenRoutes } from '../../navigation/ScreenRoutes';
import { RegisterForm } from './RegisterForm';
import { useRegistration } from './useRegistration';

/** Self-registration of a new technician: name, e-mail, password and a drawn signature. */
export function RegisterScreen() {
  const form = useSelector((state: RootState) => state.register);
  const dispatch = useDispatch<AppDispatch>();
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const signView = useRef<SignViewHandle>(null);

  // The pad is new and empty on every visit; a flag kept from an earlier one would let an empty
  // drawing be registered.
  useEffect(() => {
    dispatch(RegisterActions.setUpdateSignViewValid(false));
  }, [dispatch]);

  // Serves both the login link and the end of a successful registration. It is memoised because
  // `useRegistration` builds its own callbacks on it and would rebuild them on every draw
  // otherwise.
  const backToLogin = useCallback(() => navigation.popTo(ScreenRoutes.LOGIN_SCREEN), [navigation]);
  const { register, saveSign, onSaveFailed } = useRegistration(signView, backToLogin);

  return (
    <RegisterForm
      form={form}
      signView={signView}
      onChangeName={(text) => dispatch(RegisterActions.setUpdateNameText(text))}
      onChangeEmail={(text) => dispatch(RegisterActions.setUpdateEmailText(text))}
      onChangePassword={(text) => dispatch(RegisterActions.setUpdatePasswordText(text))}
      onPressEye={() => dispatch(RegisterActions.togglePasswordVisibility())}
      onSignValidChange={(isValid) => dispatch(RegisterActions.setUpdateSignViewValid(isValid))}
      saveSign={saveSign}
      onSaveFailed={onSaveFailed}
      onPressRegister={register}
      onPressLogin={backToLogin}
    />
  );
}
