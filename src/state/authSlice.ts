import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { isAxiosError } from 'axios';

import { ACCESS_TOKEN_SERVICE, REFRESH_TOKEN_SERVICE } from '../api/credentials';
import { asRecord, asText, asTextList, type JsonRecord } from '../api/read';
import { type StudentId, type StudentProfile } from '../api/records';
import { sendOtp, verifyUser } from '../api/signIn';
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
  token?: string | null;
  data?: JsonRecord;
}

const initialState: AuthState = {
  studentProfiles: [],
  activeStudent: null,
  isLoggedIn: false,
  error: null,
  studentProfileData: '',
  mobileNumber: '',
};

/** The send-OTP answer as the app reads it, with the rest of the body kept. */
export interface SendOtpResponse extends JsonRecord {
  parent?: JsonRecord;
  token?: string;
}

/** The verification answer as the app reads it, with the rest of the body kept. */
export interface VerifyResponse extends JsonRecord {
  token?: string;
  refresh?: string;
  mobileNumber?: string;
  /** Empty when the server sent none. */
  students: StudentId[];
}

export interface LoginRejection {
  title: string;
  message: string;
}

const FAILED_TO_LOGIN = 'Failed to login';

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

export const loginUser = createAsyncThunk<
  SendOtpResponse,
  { mobileno: string },
  { rejectValue: LoginRejection }
>('auth/login', async (arg, { rejectWithValue }) => {
  try {
    const body = asRecord(await sendOtp(arg)) ?? {};
    return { ...body, parent: asRecord(body.parent), token: asText(body.token) };
  } catch (error) {
    const reason = asRecord(failureBody(error)?.error);
    return rejectWithValue({
      title: asText(reason?.title) || 'Warning',
      message: asText(reason?.message) || FAILED_TO_LOGIN,
    });
  }
});

export const VerifyUser = createAsyncThunk<VerifyResponse, { mobileno: string; otp: string }>(
  'auth/verify',
  async (arg) => {
    let body: JsonRecord;
    try {
      body = asRecord(await verifyUser(arg)) ?? {};
      const token = asText(body.token);
      const refresh = asText(body.refresh);
      // An answer without both tokens cannot start a session.
      if (!token || !refresh) throw new Error(FAILED_TO_LOGIN);
      await secureStore.write(ACCESS_TOKEN_SERVICE, token);
      await secureStore.write(REFRESH_TOKEN_SERVICE, refresh);
      return {
        ...body,
        token,
        refresh,
        mobileNumber: asText(body.mobileNumber),
        students: asTextList(body.students),
      };
    } catch (error) {
      // Only the server's words are shown; a keychain failure has none.
      const failure = new Error(asText(failureBody(error)?.message) || FAILED_TO_LOGIN);
      throw codeVoided(error) ? Object.assign(failure, { code: OTP_VOIDED }) : failure;
    }
  },
);

export const authSlice = createSlice({
  name: 'auth',
  initialState,
  reducers: {
    // The tokens are removed by the store's listener for this action, which
    // starts the removals without waiting: the session ends at once.
    logout(state) {
      state.isLoggedIn = false;
      state.data = {};
      state.token = null;
      state.studentProfiles = [];
      state.activeStudent = null;
      state.error = null;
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
        if (action.payload) {
          state.token = action.payload;
          state.isLoggedIn = true;
        }
      })
      .addCase(loginUser.fulfilled, (state, action) => {
        state.data = action.payload.parent;
        state.token = action.payload.token;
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
        state.token = body.token;
      })
      .addCase(VerifyUser.rejected, (state, action) => {
        state.error = action.error.message ?? null;
      });
  },
});

export const { logout, setActiveStudent, setStudentProfile } = authSlice.actions;

/** Started at logout and not awaited; a failed removal changes nothing. */
export function removeSessionCredentials(): void {
  for (const service of [ACCESS_TOKEN_SERVICE, REFRESH_TOKEN_SERVICE]) {
    secureStore.remove(service).catch(() => {});
  }
}
