import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { DialogsHelper } from '../../components/utils/DialogsHelper';
import type { ClientContact } from '../../core/entities/ClientContact';
import type { AppDispatch, RootState } from '../../core/store/ReduxStore';
import { AddAttachmentActions, type AddAttachmentState } from '../../core/store/slices/addAttachmentSlice';
import { Logger, errorText } from '../../core/utils/Logger';
import { TranslationKeys } from '../../i18n/TranslationKeys';
import { Translator } from '../../i18n/Translator';
import { DialogRoutes } from '../../navigation/DialogRoutes';
import { navigationRef } from '../../navigation/navigationRef';
import type { MainStackParamList } from '../../navigation/RouteParams';
import { ClientContactPicker } from '../shared/ClientContactPicker';
import { readCurrentUser } from '../shared/readCurrentUser';
import { saveAttachment } from './saveAttachment';

const { tr } = Translator;

const TAG = '[Annex]';

export interface AddAttachmentController {
  form: AddAttachmentState;
  /** The current user may see and change the receivers. */
  canEditReceivers: boolean;
  updateNotes: (text: string) => void;
  removeReceiver: (contact: ClientContact) => void;
  doSelectReceivers: () => void;
  /**
   * Opens the confirmation only; the annex is stored when the user confirms.
   */
  doAddAttachment: () => void;
}

/** The contacts that received the signed bulletin; rows of a bare address are not carried over. */
function signatureContactsOf(state: RootState): ClientContact[] {
  const bulletin = state.bulletinBuilder.bulletin;
  if (bulletin === null) return [];
  try {
    // Keeps the order of the signature's rows. A row without a stored contact yields null and is
    // dropped, since the form holds contacts and not addresses.
    return bulletin.signature_client_contacts
      .toArray()
      .map((row) => row.clientContact)
      .filter((contact): contact is ClientContact => contact !== null);
  } catch (error) {
    Logger.warn(TAG, `Could not read the receivers of bulletin ${bulletin.id}:`, errorText(error));
    // A failed read leaves the form usable, just without preset receivers.
    return [];
  }
}

/**
 * The annex form of the open bulletin: preset with the receivers of its signature when shown,
 * cleared when it goes away; the contact picker and the confirmed save.
 */
export function useAddAttachmentController(): AddAttachmentController {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const form = useSelector((state: RootState) => state.addAttachment);
  // read once: the notes field draws the screen again on every keystroke
  const canEditReceivers = useMemo(() => readCurrentUser(TAG)?.can_edit_signature === true, []);

  useEffect(() => {
    dispatch(AddAttachmentActions.setClearReceivers());
    for (const contact of signatureContactsOf(store.getState())) {
      dispatch(AddAttachmentActions.setAddReceiver(contact));
    }
    return () => {
      dispatch(AddAttachmentActions.setClear());
    };
  }, [dispatch, store]);

  const updateNotes = useCallback(
    (text: string) => dispatch(AddAttachmentActions.setUpdateNotesText(text)),
    [dispatch],
  );

  const removeReceiver = useCallback(
    (contact: ClientContact) => dispatch(AddAttachmentActions.setRemoveReceiver(contact)),
    [dispatch],
  );

  const doSelectReceivers = useCallback(() => {
    const state = store.getState();
    const clientId = state.bulletinBuilder.bulletin?.client_id;
    ClientContactPicker.open(navigation, clientId, state.addAttachment.receivers, (chosen) => {
      dispatch(AddAttachmentActions.setClearReceivers());
      for (const contact of chosen) dispatch(AddAttachmentActions.setAddReceiver(contact));
    });
  }, [dispatch, navigation, store]);

  const doAddAttachment = useCallback(() => {
    navigationRef.navigate(DialogRoutes.CONFIRM_DIALOG, {
      title: tr(TranslationKeys.TR_ANADIR_ANEXO),
      message: tr(TranslationKeys.TR_ESTA_SEGURO_QUE_DESEA_ANADIR_EL_ANEXO),
      onConfirm: () => {
        const state = store.getState();
        const isSaved = saveAttachment(dispatch, {
          bulletinId: state.bulletinBuilder.bulletinId,
          notes: state.addAttachment.notes,
          receivers: state.addAttachment.receivers,
        });
        if (!isSaved) {
          // nothing of it stays stored; the form stays as typed for another try
          DialogsHelper.showErrorDialog(tr(TranslationKeys.TR_ERROR_ACTUALIZANDO_BOLETIN));
          return;
        }
        // back to the editor; the dialog closes itself afterwards
        navigation.goBack();
      },
    });
  }, [dispatch, navigation, store]);

  return { form, canEditReceivers, updateNotes, removeReceiver, doSelectReceivers, doAddAttachment };
}
