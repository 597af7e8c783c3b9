import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { isHttpError } from '../api/httpClient';
import {
  ACCESS_TOKEN_SERVICE,
  MOBILE_NUMBER_SERVICE,
  REFRESH_TOKEN_SERVICE,
} from '../api/credentials';
import { asRecord, asText, asTextList, type JsonRecord } from '../api/read';
import { type StudentId, type StudentProfile } from '../api/records';
import { sendOtp, verifyUser } from '../api/signIn';
import { i18n } from '../i18n/i18n';
import { secureStore } from '../platform/secureStore';

export interface AuthState {
  studentProfiles: StudentId[];
  activeStudent: StudentId | null;
  isLoggedIn: boolean;
  /** Message of the last failed sign-in request; no screen shows it. */
  error: string | null;
  /** The active student's profile as the dashboard last fetched it; "" before that. */
  studentProfileData: StudentProfile | '';
  mobileNumber: string;
  /** Why the server ended the last session, until the login screen has said so. */
  signedOutNotice: string | null;
  /** The last sign-in answer without its tokens: those live in the secure store only. */
  data?: JsonRecord;
}

/** How a session ended: the parent's LOGOUT, or the server, with what the parent is told. */
export type SessionEnd = { by: 'parent' } | { by: 'server'; notice: string };

const initialState: AuthState = {
  studentProfiles: [],
  activeStudent: null,
  isLoggedIn: false,
  error: null,
  studentProfileData: '',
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

export interface LoginRejection {
  title: string;
  message: string;
}

// Ours where the server gave no words of its own, in the language of that moment.
const failedToLogin = () => i18n.t('signIn.failedToLogin');

/**
 * The rejected verification's `error.code` when the server has voided the code
 * after too many wrong tries (429): only a new code can sign in now.
 */
export const OTP_VOIDED = 'otp-voided';

function codeVoided(error: unknown): boolean {
  return isHttpError(error) && error.response?.status === 429;
}

function failureBody(error: unknown): JsonRecord | undefined {
  return isHttpError(error) ? asRecord(error.response?.data) : undefined;
}

export const loadToken = createAsyncThunk<string | null, void>('auth/loadToken', async () => {
  // The default entry, without a service name: not the access token.
  return secureStore.read(undefined);
});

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
      title: asText(reason?.title) || i18n.t('common.warning'),
      message: asText(reason?.message) || failedToLogin(),
    });
  }
});

export const VerifyUser = createAsyncThunk<VerifyResponse, { mobileno: string; otp: string }>(
  'auth/verify',
  async (arg) => {
    try {
      const { token: accessToken, refresh, ...body } = asRecord(await verifyUser(arg)) ?? {};
      const token = asText(accessToken);
      const refreshToken = asText(refresh);
      // An answer without both tokens cannot start a session.
      if (!token || !refreshToken) throw new Error(failedToLogin());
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
      // Only the server's words are shown; a keychain failure has none.
      const failure = new Error(asText(failureBody(error)?.message) || failedToLogin());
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
      state.data = {};
      state.studentProfiles = [];
      state.activeStudent = null;
      state.error = null;
      state.studentProfileData = '';
      state.mobileNumber = '';
      state.signedOutNotice = action.payload?.by === 'server' ? action.payload.notice : null;
    },
    signedOutNoticeShown(state) {
      state.signedOutNotice = null;
    },
    setActiveStudent(state, action: PayloadAction<StudentId>) {
      state.activeStudent = action.payload;
    },
    setStudentProfile(state, action: PayloadAction<StudentProfile>) {
      state.studentProfileData = action.payload;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(loadToken.fulfilled, (state, action) => {
        // Only the fact counts: the value stays in the secure store.
        if (action.payload) state.isLoggedIn = true;
      })
      .addCase(loginUser.fulfilled, (state, action) => {
        state.data = action.payload.parent;
      })
      .addCase(loginUser.rejected, (state, action) => {
        state.error = action.error.message ?? null;
      })
      .addCase(VerifyUser.fulfilled, (state, action) => {
        const body = action.payload;
        state.isLoggedIn = true;
        state.data = body;
        state.mobileNumber = body.mobileNumber ?? '';
        if (body.students.length === 1) {
          state.studentProfiles = body.students;
          state.activeStudent = body.students[0] ?? null;
        } else if (body.students.length > 1) {
          state.studentProfiles = body.students;
          state.activeStudent = null;
        }
      })
      .addCase(VerifyUser.rejected, (state, action) => {
        state.error = action.error.message ?? null;
      });
  },
});

export const { logout, setActiveStudent, setStudentProfile, signedOutNoticeShown } =
  authSlice.actions;
