import { configureStore } from '@reduxjs/toolkit';

import { LocalChangeNotifier } from '../entities/base/LocalChangeNotifier';
import { addAttachmentReducer } from './slices/addAttachmentSlice';
import { bulletinBuilderReducer } from './slices/bulletinBuilderSlice';
import { bulletinHoursReducer } from './slices/bulletinHoursSlice';
import { bulletinListPendingSignReducer } from './slices/bulletinListPendingSignSlice';
import { homeBulletinsReducer } from './slices/homeBulletinsSlice';
import { loginReducer } from './slices/loginSlice';
import { registerReducer } from './slices/registerSlice';
import { signReducer } from './slices/signSlice';
import { SyncActions, syncReducer } from './slices/syncSlice';

// The nine slices under their keys, in this order. Slices may import entities, storages and the
// database, never screens or navigation, so the store loads without the interface.
const reducer = {
  login: loginReducer,
  addAttachment: addAttachmentReducer,
  bulletinBuilder: bulletinBuilderReducer,
  sync: syncReducer,
  register: registerReducer,
  homeBulletins: homeBulletinsReducer,
  bulletinHours: bulletinHoursReducer,
  sign: signReducer,
  bulletinListPendingSign: bulletinListPendingSignReducer,
};

/** A store with the app's slices; tests make fresh ones. */
export function createStore() {
  return configureStore({
    reducer,
    // slices hold live database rows, which are neither plain data nor to be frozen or copied
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({ serializableCheck: false, immutableCheck: false }),
  });
}

export type AppStore = ReturnType<typeof createStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

/** The application's store; code outside screens dispatches through it directly. */
export const ReduxStore: AppStore = createStore();

// every successful entity save or soft deletion is announced to the sync slice 100 ms later
LocalChangeNotifier.setListener(() => {
  ReduxStore.dispatch(SyncActions.setNotifyLocalChange());
});
