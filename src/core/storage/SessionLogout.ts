import { KervoDB } from '../database/KervoDB';
import type { AppDispatch } from '../store/ReduxStore';
import { BulletinListPendingSignActions } from '../store/slices/bulletinListPendingSignSlice';
import { Logger, errorText } from '../utils/Logger';
import { AuthManager } from './AuthManager';

const TAG = '[Session]';

/**
 * Ends the session on the device: every row of the local database goes first, bulletins not yet
 * sent included, in one transaction; only then the stored versions, the token and the batch
 * selection. A wipe that fails has removed nothing, so the session and the versions stay as they
 * were and the answer is false; the next technician never gets the last one's rows. Language and
 * the last sync time stay stored.
 */
function logOut(dispatch: AppDispatch): boolean {
  try {
    KervoDB.write(() => KervoDB.realm.deleteAll());
  } catch (error) {
    Logger.warn(TAG, 'the local database could not be emptied; the session stays:', errorText(error));
    return false;
  }
  AuthManager.logout();
  // local ids start again at -1 after the wipe: a kept tick could name the next session's bulletin
  dispatch(BulletinListPendingSignActions.unselectAllBulletin());
  return true;
}

export const SessionLogout = { logOut };
