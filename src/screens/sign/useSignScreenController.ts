import { type NavigationProp, type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useDispatch, useStore } from 'react-redux';

import type { MultiSelectorItem } from '../../components/form/FormMultiSelector';
import type { SavedSignatureImage, SignViewHandle } from '../../components/sign/SignView';
import { DialogsHelper } from '../../components/utils/DialogsHelper';
import type { SignResult } from '../../core/model/SignResult';
import type { AppDispatch, RootState } from '../../core/store/ReduxStore';
import { SignActions, type SignState } from '../../core/store/slices/signSlice';
import { EmailValidator } from '../../core/utils/EmailValidator';
import { Logger, errorText } from '../../core/utils/Logger';
import { TranslationKeys } from '../../i18n/TranslationKeys';
import { Translator } from '../../i18n/Translator';
import { DialogRoutes } from '../../navigation/DialogRoutes';
import { navigationRef } from '../../navigation/navigationRef';
import type { MainStackParamList } from '../../navigation/RouteParams';
import { useLeaveScreen } from '../../navigation/useLeaveScreen';
import { MASKED_CONTACT } from '../../res/MaskedContact';
import { ClientContactPicker } from '../shared/ClientContactPicker';
import { readCurrentUser } from '../shared/readCurrentUser';
import { prefillSignForm } from './SignFormPrefill';
import { useSing } from './useSing';

const { tr } = Translator;

const TAG = '[Sign]';

const PNG_DATA_URL_PREFIX = 'data:image/png;base64,';

export interface SignScreenParams {
  /** Called once, when the signing is confirmed. */
  signResult: (result: SignResult) => void;
  /** From the batch screen: the button signs and closes, and the close is asked before handing over. */
  closeBulletin?: boolean;
}

interface DrawnImage {
  uri: string;
  base64: string;
}

/** The outcome of the form as it stands, with the saved drawing or without one. */
function signResultOf(form: SignState, image: DrawnImage | null): SignResult {
  return {
    signature_name: form.signature_name,
    signature_client_contact_ids: form.signature_contact_clients.map((contact) => contact.id),
    signature_client_contact_emails: [...form.signature_contact_clients_email],
    signature_uri: image?.uri ?? null,
    signature_base64: image?.base64 ?? null,
    has_signature: form.has_signature,
    comments_client: form.comments_client,
  };
}

export interface SignScreenController {
  form: SignState;
  isCloseBulletin: boolean;
  /** A user who may not see or change the contacts gets them masked and fixed. */
  canEditSignature: boolean;
  canAddSignatureContacts: boolean;
  receivers: MultiSelectorItem[];
  otherReceivers: MultiSelectorItem[];
  padRef: RefObject<SignViewHandle | null>;
  saving: boolean;
  /** A stroke is being drawn: the form holds its scroll still. */
  isDrawing: boolean;
  isSignEnabled: boolean;
  updateSignatureName: (text: string) => void;
  updateCommentsClient: (text: string) => void;
  updateHasSignature: (checked: boolean) => void;
  doSelectReceivers: () => void;
  doAddReceivers: () => void;
  doSign: () => void;
  saveSign: (image: SavedSignatureImage) => void;
  onSaveFailed: () => void;
  onDrawingChange: (isDrawing: boolean) => void;
  /** The close icon: leaves without handing anything over. */
  leave: () => void;
}

/**
 * The signing screen's logic. The form is the `sign` slice, cleared and filled from the open bulletin
 * once when the screen opens. A confirmed signing is handed to the opener (`signResult`) once, then
 * the screen leaves its own route; once the screen is left (close icon, device back, hand-over), a
 * late report of the pad or a dialog hands nothing over and navigates nowhere.
 */
export function useSignScreenController(): SignScreenController {
  const route = useRoute<RouteProp<MainStackParamList, 'SignScreen'>>();
  const navigation = useNavigation<NavigationProp<MainStackParamList>>();
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const form = useSing();
  // the rights are read once: the name and comment fields draw the screen again on every keystroke
  const user = useMemo(() => readCurrentUser(TAG), []);
  const canEditSignature = user?.can_edit_signature === true;
  const canAddSignatureContacts = user?.can_add_signature_contacts === true;
  const isCloseBulletin = route.params?.closeBulletin === true;
  const signResult = route.params?.signResult;

  const padRef = useRef<SignViewHandle | null>(null);
  const [saving, setSavingState] = useState(false);
  // read by presses that arrive before the next drawing
  const isSaving = useRef(false);
  const [isDrawing, setDrawing] = useState(false);
  const isLeft = useRef(false);

  const setSaving = useCallback((next: boolean) => {
    isSaving.current = next;
    setSavingState(next);
  }, []);

  useEffect(() => {
    prefillSignForm(dispatch, store.getState().bulletinBuilder.bulletin);
  }, [dispatch, store]);

  useEffect(() => {
    // a screen mounted (again) is open until it is removed
    isLeft.current = false;
    const unsubscribe = navigation.addListener('beforeRemove', () => {
      isLeft.current = true;
    });
    return () => {
      isLeft.current = true;
      unsubscribe();
    };
  }, [navigation]);

  // already gone (the opener closed it): nothing else is closed in its place
  const leaveOwnRoute = useLeaveScreen();

  const leave = useCallback(() => {
    isLeft.current = true;
    leaveOwnRoute();
  }, [leaveOwnRoute]);

  const finish = useCallback(
    (result: SignResult) => {
      if (isLeft.current) return;
      isLeft.current = true;
      try {
        signResult?.(result);
      } catch (error) {
        Logger.warn(TAG, 'the opener could not take the signing:', errorText(error));
      }
      leaveOwnRoute();
    },
    [leaveOwnRoute, signResult],
  );

  const handOver = useCallback(
    (result: SignResult) => {
      if (isLeft.current) {
        Logger.log(TAG, 'the signing screen was left; nothing is handed over');
        return;
      }
      if (!isCloseBulletin) {
        finish(result);
        return;
      }
      const client = store.getState().bulletinBuilder.bulletin?.client;
      navigationRef.navigate(DialogRoutes.CLOSE_BULLETIN_DIALOG, {
        client: client?.name ?? '',
        signature_name: result.signature_name,
        handleCloseBulletin: () => finish(result),
      });
    },
    [finish, isCloseBulletin, store],
  );

  const saveSign = useCallback(
    (image: SavedSignatureImage) => {
      // the image itself is never logged
      handOver(
        signResultOf(store.getState().sign, {
          uri: image.pathName,
          base64: `${PNG_DATA_URL_PREFIX}${image.encoded}`,
        }),
      );
    },
    [handOver, store],
  );

  const onSaveFailed = useCallback(() => setSaving(false), [setSaving]);

  const doSign = useCallback(() => {
    const current = store.getState().sign;
    if (isSaving.current || !current.validForm || isLeft.current) return;
    setSaving(true);
    if (!current.has_signature) {
      setSaving(false);
      navigationRef.navigate(DialogRoutes.CLOSE_BULLETIN_NOT_SIGN_DIALOG, {
        onCloseBulletin: () => handOver(signResultOf(store.getState().sign, null)),
      });
      return;
    }
    const pad = padRef.current;
    if (pad === null || !pad.haveSignature()) {
      // busy until the alert is closed: a second tap of a double tap must not show it again
      DialogsHelper.showErrorDialog(tr(TranslationKeys.TR_ES_NECESARIO_FIRMAR_EL_BOLETIN), () =>
        setSaving(false),
      );
      return;
    }
    // on acceptance the image arrives later through saveSign; the button stays disabled meanwhile
    if (!pad.saveSignature()) setSaving(false);
  }, [handOver, setSaving, store]);

  const doSelectReceivers = useCallback(() => {
    const state = store.getState();
    const clientId = state.bulletinBuilder.bulletin?.client_id;
    ClientContactPicker.open(navigation, clientId, state.sign.signature_contact_clients, (chosen) => {
      dispatch(SignActions.clearSignatureClientContacts());
      for (const contact of chosen) dispatch(SignActions.addSignatureClientContact(contact));
    });
  }, [dispatch, navigation, store]);

  const doAddReceivers = useCallback(() => {
    navigationRef.navigate(DialogRoutes.INPUT_DIALOG, {
      title: tr(TranslationKeys.TR_OTROS_RECEPTORES),
      text: tr(TranslationKeys.TR_INTRODUCE_EL_EMAIL_DEL_RECEPTOR),
      validate: (text: string) => EmailValidator.isEmailValid(text),
      onInput: (text: string) => dispatch(SignActions.addSignatureClientContactEmail(text)),
    });
  }, [dispatch]);

  const receivers: MultiSelectorItem[] = form.signature_contact_clients.map((contact) => ({
    text: canEditSignature ? contact.name : MASKED_CONTACT,
    onPressRemove: () => dispatch(SignActions.removeSignatureClientContact(contact)),
  }));
  const otherReceivers: MultiSelectorItem[] = form.signature_contact_clients_email.map((email) => ({
    text: email,
    onPressRemove: () => dispatch(SignActions.removeSignatureClientContactEmail(email)),
  }));

  return {
    form,
    isCloseBulletin,
    canEditSignature,
    canAddSignatureContacts,
    receivers,
    otherReceivers,
    padRef,
    saving,
    isDrawing,
    isSignEnabled: form.validForm && !saving,
    updateSignatureName: (text) => dispatch(SignActions.updateSignatureNameText(text)),
    updateCommentsClient: (text) => dispatch(SignActions.updateCommentsClientText(text)),
    updateHasSignature: (checked) => dispatch(SignActions.updateHasSignature(checked)),
    doSelectReceivers,
    doAddReceivers,
    doSign,
    saveSign,
    onSaveFailed,
    onDrawingChange: setDrawing,
    leave,
  };
}
