import { type RefObject, useCallback, useRef } from 'react';
import { useDispatch, useStore } from 'react-redux';

import type { SavedSignatureImage, SignViewHandle } from '../../components/sign/SignView';
import { DialogsHelper } from '../../components/utils/DialogsHelper';
import { SignatureFileCleanup } from '../../core/managers/SignatureFileCleanup';
import { TaskRegister } from '../../core/network/TaskRegister';
import type { AppDispatch, RootState } from '../../core/store/ReduxStore';
import { RegisterActions } from '../../core/store/slices/registerSlice';
import { TranslationKeys } from '../../i18n/TranslationKeys';
import { Translator } from '../../i18n/Translator';
import { RegistrationSignatureUpload } from './RegistrationSignatureUpload';

const { tr } = Translator;

// Alerts open a moment after the answer, once the overlay has gone; the success alert waits for
// the login screen to have come in.
const ALERT_DELAY_MS = 100;
const SUCCESS_ALERT_DELAY_MS = 200;

function showErrorLater(message: string, delayMs = ALERT_DELAY_MS): void {
  setTimeout(() => DialogsHelper.showErrorDialog(message), delayMs);
}

// A refusal without a text still needs something to show.
function refusalText(message: string | null | undefined): string {
  return typeof message === 'string' && message !== '' ? message : tr(TranslationKeys.TR_GENERIC_WS_ERROR);
}

export interface Registration {
  /** The register button: asks the pad to save; ignored while invalid or while a registration runs. */
  register: () => void;
  /** The pad's written image: uploads it, then registers with its address. */
  saveSign: (image: SavedSignatureImage) => void;
  /** The pad could not save: the registration ends as a failed upload. */
  onSaveFailed: () => void;
}

/**
 * The registration flow: the pad saves the drawing, the image is uploaded, then the account is
 * registered with the image's address. One at a time: from the press until the registration's
 * answer (or a failed save or upload) further presses are ignored.
 */
export function useRegistration(
  pad: RefObject<SignViewHandle | null>,
  onRegistered: () => void,
): Registration {
  const dispatch = useDispatch<AppDispatch>();
  // the form as it is when each step runs, not as it was drawn when the step was set up
  const store = useStore<RootState>();
  const isBusy = useRef(false);

  const failUpload = useCallback(() => {
    isBusy.current = false;
    showErrorLater(tr(TranslationKeys.TR_ERROR_ENVIANDO_IMAGEN_DE_LA_FIRMA));
  }, []);

  // The reset empties the form but not the pad, so the flag is taken from the pad: a stroke drawn
  // while the image went up was reported already, and the pad reports nothing more until a save or wipe.
  const resetForm = useCallback(() => {
    dispatch(RegisterActions.resetToInitialState());
    dispatch(RegisterActions.setUpdateSignViewValid(pad.current?.haveSignature() === true));
  }, [dispatch, pad]);

  const doRegister = useCallback(
    (signature: string | null): Promise<void> => {
      const { name, email, password } = store.getState().register;
      dispatch(RegisterActions.setLoading(true));
      return new TaskRegister(name, email, password, signature)
        .onSuccess((response) => {
          resetForm();
          if (response.success === true) {
            onRegistered();
            showErrorLater(tr(TranslationKeys.TR_REGISTRO_REALIZADO_CORRECTAMENTE), SUCCESS_ALERT_DELAY_MS);
          } else {
            showErrorLater(refusalText(response.message));
          }
          dispatch(RegisterActions.setLoading(false));
        })
        .onFail((message) => {
          resetForm();
          dispatch(RegisterActions.setLoading(false));
          showErrorLater(message);
        })
        .execute()
        .catch(() => {})
        .finally(() => {
          isBusy.current = false;
        });
    },
    [dispatch, onRegistered, resetForm, store],
  );

  const register = useCallback(() => {
    if (!store.getState().register.validForm || isBusy.current) return;
    // a refused save shows the pad's own alert and changes nothing here
    if (pad.current?.saveSignature() === true) isBusy.current = true;
  }, [pad, store]);

  const saveSign = useCallback(
    ({ pathName }: SavedSignatureImage) => {
      isBusy.current = true;
      void RegistrationSignatureUpload.upload(pathName)
        .then((answer) => (answer === null ? failUpload() : doRegister(answer.url)))
        // whatever the outcome, the next press saves a new drawing: this file is needed no more
        .finally(() => SignatureFileCleanup.remove(pathName));
    },
    [doRegister, failUpload],
  );

  return { register, saveSign, onSaveFailed: failUpload };
}
