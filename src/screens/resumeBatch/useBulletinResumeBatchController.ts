import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef } from 'react';
import { useDispatch } from 'react-redux';

import { DialogsHelper } from '../../components/utils/DialogsHelper';
import type { Bulletin } from '../../core/entities/Bulletin';
import { User } from '../../core/entities/User';
import type { SignResult } from '../../core/model/SignResult';
import type { AppDispatch } from '../../core/store/ReduxStore';
import { BulletinBuilderActions } from '../../core/store/slices/bulletinBuilderSlice';
import { BulletinHoursActions } from '../../core/store/slices/bulletinHoursSlice';
import { TranslationKeys } from '../../i18n/TranslationKeys';
import { Translator } from '../../i18n/Translator';
import type { MainStackParamList } from '../../navigation/RouteParams';
import { ScreenRoutes } from '../../navigation/ScreenRoutes';
import { useLeaveScreen } from '../../navigation/useLeaveScreen';
import { readCurrentUser } from '../shared/readCurrentUser';
import { useBulletinListPendingSign } from '../shared/useBulletinListPendingSign';
import { BatchSigning } from './BatchSigning';

const { tr } = Translator;

const TAG = '[Batch]';

export interface BulletinResumeBatchController {
  /** The logged-in technician, read at this drawing; the screen draws nothing without one. */
  user: User | null;
  /** The ticked bulletins still ready to sign, in the order ticked. */
  bulletins: Bulletin[];
  doSign: () => void;
}

/**
 * The batch of ticked bulletins, read at every drawing (a synchronisation that reloads the list
 * draws it again), and its signing: the first bulletin prefills the signing form, and the one
 * signature handed back signs and closes every bulletin of the batch still ready to sign.
 */
export function useBulletinResumeBatchController(): BulletinResumeBatchController {
  const route = useRoute<RouteProp<MainStackParamList, 'BulletinResumeBatchScreen'>>();
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const dispatch = useDispatch<AppDispatch>();
  const { bulletinSelectedIds, companySelectedId } = useBulletinListPendingSign();
  const leaveBatch = useLeaveScreen();

  const user = readCurrentUser(TAG);
  const bulletins = BatchSigning.readBatch(bulletinSelectedIds, companySelectedId);
  // the pages the technician was given to sign; one that drops out before the press is not signed either
  const openedWith = useRef(bulletins.length);
  const handler = route.params?.handler;

  const doSign = () => {
    // the batch as this drawing shows it
    const batch = BatchSigning.hold(bulletins, companySelectedId);
    if (batch.ids.length === 0) return;
    dispatch(BulletinBuilderActions.setBulletinId(batch.ids[0]));
    dispatch(BulletinHoursActions.setBulletinId(batch.ids[0]));
    navigation.navigate(ScreenRoutes.SIGN_SCREEN, {
      closeBulletin: true,
      signResult: (result: SignResult) => {
        const { signed } = BatchSigning.signBatch(batch, result);
        if (typeof handler === 'function') handler();
        leaveBatch();
        // the technician took every page as signed: one that failed, left status 6 or went to
        // another client meanwhile (on the pages or while signing) is not, and must be told
        if (signed.length < Math.max(batch.ids.length, openedWith.current)) {
          DialogsHelper.showErrorDialog(
            tr(TranslationKeys.TR_SE_HA_PRODUCIDO_UN_ERROR_MODIFICANDO_LOS_BOLETINES),
          );
        }
      },
    });
  };

  return { user, bulletins, doSign };
}
