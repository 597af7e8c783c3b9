import { type ThunkAction, type UnknownAction } from '@reduxjs/toolkit';

import { type RootState } from './store';

/** Work that reads the session when it runs, not when it was scheduled. */
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, UnknownAction>;
