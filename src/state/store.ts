import AsyncStorage from '@react-native-async-storage/async-storage';
import { combineReducers, configureStore, createListenerMiddleware } from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  PURGE,
  REGISTER,
  REHYDRATE,
  persistReducer,
  persistStore,
  type Storage,
} from 'redux-persist';

import { closeClientSession, setSessionEndHandler } from '../api/apiClient';
import { REFRESH_TOKEN_SERVICE } from '../api/credentials';
import { log } from '../platform/log';
import { otherTabs } from '../platform/otherTabs';
import { queryClient } from '../query/queryClient';
import { forgetSavedFiles } from '../downloads/savedFiles';
import { pauseSaving, resumeSaving, wipeSavedAnswers } from '../query/savedAnswers';
import {
  authSlice,
  logout,
  sessionChangedElsewhere,
  VerifyUser,
  type AuthState,
} from './authSlice';
import { forgetLockSetting } from './lockSetting';
import { lockSlice } from './lockSlice';
import { noticesSlice, type NoticesState } from './noticesSlice';
import { sessionPersistConfig } from './persistedSession';
import { endSessionOnDevice } from './sessionEnd';
import { leaveUnlinkedChild, refusedChild } from './unlinkedChild';

export interface AppStoreOptions {
  /** Key-value storage of the persisted session; the device's AsyncStorage by default. */
  storage?: Storage;
  /** Starting values, before the persisted session is read back over them. */
  preloaded?: { auth?: Partial<AuthState>; notices?: Partial<NoticesState> };
}

/**
 * The storage with writes that can be stopped: a browser tab whose session
 * another tab replaced must not write its own over it.
 */
function stoppableWrites(storage: Storage) {
  let writing = true;
  const gated: Storage = {
    getItem: (key: string) => storage.getItem(key),
    setItem: (key: string, value: string) =>
      writing ? storage.setItem(key, value) : Promise.resolve(),
    removeItem: (key: string) => (writing ? storage.removeItem(key) : Promise.resolve()),
  };
  return { storage: gated, setWriting: (yes: boolean) => (writing = yes) };
}

// The app has one store; a later one (a test's) takes these over from the one before.
let stopWatchingAnswers: (() => void) | null = null;
let stopHearingTabs: (() => void) | null = null;

export function createAppStore(options: AppStoreOptions = {}) {
  const entryStorage = stoppableWrites(options.storage ?? AsyncStorage);
  const storage = entryStorage.storage;
  const sessionListener = createListenerMiddleware();

  const rootReducer = combineReducers({
    auth: persistReducer(sessionPersistConfig(storage), authSlice.reducer),
    notices: noticesSlice.reducer,
    lock: lockSlice.reducer,
  });
  type State = ReturnType<typeof rootReducer>;

  const preloadedState = {
    auth: { ...authSlice.getInitialState(), ...options.preloaded?.auth },
    notices: { ...noticesSlice.getInitialState(), ...options.preloaded?.notices },
    lock: lockSlice.getInitialState(),
  } as State;

  const store = configureStore({
    reducer: rootReducer,
    preloadedState,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        // redux-persist's actions carry callbacks.
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }).prepend(sessionListener.middleware),
  });

  const persistor = persistStore(store);

  sessionListener.startListening({
    actionCreator: logout,
    effect: async (action, api) => {
      // A renewal or a waiting request of this session must not outlive it.
      closeClientSession();
      // Every session end (the button, a 402, a refused renewal) comes here:
      // nothing of this family stays on the phone, in memory or saved.
      void wipeSavedAnswers(queryClient);
      // Written at once, so closing the app right after a logout cannot undo it.
      void persistor.flush();
      const numberInMemory = (api.getOriginalState() as State).auth.mobileNumber;
      try {
        await endSessionOnDevice(action.payload ?? { by: 'parent' }, numberInMemory);
      } catch (error) {
        log.warn('Logout Error', error);
      }
    },
  });

  // A new sign-in starts from nothing, whatever an earlier session left. In a
  // browser tab that another tab had taken the session from, this one holds it
  // now: it writes its state again (in the same turn, before the entry is written).
  sessionListener.startListening({
    actionCreator: VerifyUser.fulfilled,
    effect: () => {
      entryStorage.setWriting(true);
      resumeSaving();
      void wipeSavedAnswers(queryClient);
      void forgetLockSetting();
      void forgetSavedFiles();
    },
  });

  // Another tab of the browser build signed in or out: the session in storage
  // is not this tab's any more. It writes nothing of its own over it, lets
  // nothing of its old session run on, and shows the login screen.
  stopHearingTabs?.();
  stopHearingTabs = otherTabs.onSecureEntryChanged(REFRESH_TOKEN_SERVICE, () => {
    entryStorage.setWriting(false);
    pauseSaving();
    closeClientSession();
    queryClient.clear();
    store.dispatch(sessionChangedElsewhere());
  });

  // A refused active child: whichever screen asked, the parent is led on.
  stopWatchingAnswers?.();
  stopWatchingAnswers = queryClient.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.action.type !== 'error') return;
    const child = refusedChild(event.action.error, event.query.queryKey);
    if (child) store.dispatch(leaveUnlinkedChild(child));
  });

  // The client ends the session through this link; it never imports the state.
  setSessionEndHandler((end) => {
    // Answers that arrive once the session is over end nothing more.
    if (!store.getState().auth.isLoggedIn) return;
    store.dispatch(logout({ by: 'server', why: end }));
  });

  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

export const { store, persistor } = createAppStore();
