import { createSlice, isAnyOf, type PayloadAction } from '@reduxjs/toolkit';

import { logout, sessionChangedElsewhere } from './authSlice';

export interface NoticesState {
  /** Null ("no value") after a count taken from an answer without a notice list; the badge shows none. */
  unreadCount: number | null;
}

const initialState: NoticesState = { unreadCount: 0 };

export const noticesSlice = createSlice({
  name: 'notices',
  initialState,
  reducers: {
    setUnreadCount(state, action: PayloadAction<number | null>) {
      state.unreadCount = action.payload;
    },
  },
  // The next family must not see this one's badge.
  extraReducers: (builder) => {
    builder.addMatcher(isAnyOf(logout, sessionChangedElsewhere), (state) => {
      state.unreadCount = 0;
    });
  },
});

export const { setUnreadCount } = noticesSlice.actions;
