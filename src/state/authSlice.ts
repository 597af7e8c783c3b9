import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { isAxiosError } from 'axios';

import { type ForcedSessionEnd } from '../api/apiClient';
import {
  ACCESS_TOKEN_SERVICE,
  MOBILE_NUMBER_SERVICE,
  REFRESH_TOKEN_SERVICE,
} from '../api/credentials';
import { asRecord, asText, asTextList, type JsonRecord } from '../api/read';
import { type StudentId } from '../api/records';
import { sendOtp, verifyUser } from '../api/signIn';
import { secureStore } from '../platform/secureStore';

export interface AuthState {
  studentProfiles: StudentId[];
  activeStudent: StudentId | null;
  isLoggedIn: boolean;
  mobileNumber: string;
  /** Why the server or the phone ended the last session, until the login screen has said so. */
  signedOutNotice: SignedOutNotice | null;
}

/** Why the app itself ended a session: the phone no longer has the screen lock the app lock needs. */
export type DeviceSessionEnd = { reason: 'screen-lock-removed' };

export type SignedOutNotice = ForcedSessionEnd | DeviceSessionEnd;

/** How a session ended: the parent's LOGOUT, the server, or the phone, and why. */
export type SessionEnd =
  | { by: 'parent' }
  | { by: 'server'; why: ForcedSessionEnd }
  | { by: 'device'; why: DeviceSessionEnd };

const initialState: AuthState = {
  studentProfiles: [],
  activeStudent: null,
  isLoggedIn: false,
  mobileNumber: '',
  signedOutNotice: null,
};

/** The send-OTP answer as the app reads it, with the rest of the body kept but its token. */
export interface SendOtpResponse extends JsonRecord {
  parent?: JsonRecord;
}

/** The verification answer as the app reads it, with the rest of the body kept but its tokens. */
export interface VerifyResponse extends JsonRecord {
  mobileNumber?: string;
  /** Empty when the server sent none. */
  students: StudentId[];
}

/** The server's own words for a refused code request; empty where it gave none. */
export interface LoginRejection {
  title: string;
  message: string;
}

/**
 * The rejected verification's `error.code` when the server has voided the code
 * after too many wrong tries (429): only a new code can sign in now.
 */
export const OTP_VOIDED = 'otp-voided';

function codeVoided(error: unknown): boolean {
  return isAxiosError(error) && error.response?.status === 429;
}

function failureBody(error: unknown): JsonRecord | undefined {
  return isAxiosError(error) ? asRecord(error.response?.data) : undefined;
}

export const loadToken = createAsyncThunk<string | null, void>('auth/loadToken', async () => {
  // The default entry, without a service name: not the access token.
  return secureStore.read(undefined);
});

/** Asks the server to send a one-time code to the number; nobody is signed in yet. */
export const loginUser = createAsyncThunk<
  SendOtpResponse,
  { mobileno: string },
  { rejectValue: LoginRejection }
>('auth/login', async (arg, { rejectWithValue }) => {
  try {
    const { token: _token, ...body } = asRecord(await sendOtp(arg)) ?? {};
    return { ...body, parent: asRecord(body.parent) };
  } catch (error) {
    const reason = asRecord(failureBody(error)?.error);
    return rejectWithValue({
      title: asText(reason?.title) ?? '',
      message: asText(reason?.message) ?? '',
    });
  }
});

/** Signs in with the one-time code: keeps the tokens in the secure store, the session in the state. */
export const VerifyUser = createAsyncThunk<VerifyResponse, { mobileno: string; otp: string }>(
  'auth/verify',
  async (arg) => {
    try {
      const { token: accessToken, refresh, ...body } = asRecord(await verifyUser(arg)) ?? {};
      const token = asText(accessToken);
      const refreshToken = asText(refresh);
      // An answer without both tokens cannot start a session.
      if (!token || !refreshToken) throw new Error('The answer holds no tokens');
      await secureStore.write(ACCESS_TOKEN_SERVICE, token);
      await secureStore.write(REFRESH_TOKEN_SERVICE, refreshToken);
      // The number the push token is registered under, so any later end can remove it.
      await secureStore.write(MOBILE_NUMBER_SERVICE, arg.mobileno);
      return {
        ...body,
        mobileNumber: asText(body.mobileNumber),
        students: asTextList(body.students),
      };
    } catch (error) {
      // The message is the server's words only ('' for none): a keychain failure has none.
      const failure = new Error(asText(failureBody(error)?.message) ?? '');
      throw codeVoided(error) ? Object.assign(failure, { code: OTP_VOIDED }) : failure;
    }
  },
);

export const authSlice = createSlice({
  name: 'auth',
  initialState,
  reducers: {
    // The credentials and the push token are handled by the store's listener
    // for this action, without waiting: the session ends at once. Nothing of
    // the family stays for whoever signs in next.
    logout(state, action: PayloadAction<SessionEnd | undefined>) {
      state.isLoggedIn = false;
      state.studentProfiles = [];
      state.activeStudent = null;
      state.mobileNumber = '';
      const end = action.payload;
      state.signedOutNotice = end && end.by !== 'parent' ? end.why : null;
    },
    signedOutNoticeShown(state) {
      state.signedOutNotice = null;
    },
    setActiveStudent(state, action: PayloadAction<StudentId>) {
      state.activeStudent = action.payload;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(loadToken.fulfilled, (state, action) => {
        // Only the fact counts: the value stays in the secure store.
        if (action.payload) state.isLoggedIn = true;
      })
      .addCase(VerifyUser.fulfilled, (state, action) => {
        const body = action.payload;
        state.isLoggedIn = true;
        state.mobileNumber = body.mobileNumber ?? '';
        if (body.students.length === 1) {
          state.studentProfiles = body.students;
          state.activeStudent = body.students[0] ?? null;
        } else if (body.students.length > 1) {
          state.studentProfiles = body.students;
          state.activeStudent = null;
        }
      });
  },
});

export const { logout, setActiveStudent, signedOutNoticeShown } = authSlice.actions;
