import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { type ForcedSessionEnd } from '../api/apiClient';
import { isHttpError } from '../api/httpClient';
import {
  ACCESS_TOKEN_SERVICE,
  MOBILE_NUMBER_SERVICE,
  REFRESH_TOKEN_SERVICE,
  SESSION_CHILDREN_SERVICE,
  SESSION_SERVICES,
} from '../api/credentials';
import { asRecord, asText, asTextList, type JsonRecord } from '../api/read';
import { type StudentId } from '../api/records';
import { type RequestFailure, requestFailure, waitAskedFor } from '../api/requestFailure';
import { sendOtp, verifyUser } from '../api/signIn';
import { secureStore } from '../platform/secureStore';
import { isStorageFull } from '../platform/storageFull';

/** Why the server ended a session: the client's reasons, or a child the server no longer links. */
export type ServerSessionEnd = ForcedSessionEnd | { reason: 'child-unlinked' };

/** Why the app itself ended a session: the phone no longer has the screen lock the app lock needs. */
export type DeviceSessionEnd = { reason: 'screen-lock-removed' };

export type SignedOutNotice = ServerSessionEnd | DeviceSessionEnd;

export interface AuthState {
  studentProfiles: StudentId[];
  activeStudent: StudentId | null;
  isLoggedIn: boolean;
  mobileNumber: string;
  /** Why the server or the phone ended the last session, until the login screen has said so. */
  signedOutNotice: SignedOutNotice | null;
  /** A child the server no longer links to this parent, until the account choice has said so. */
  unlinkedChild: StudentId | null;
}

/**
 * How a session ended: the parent's LOGOUT, the server or the phone (and why),
 * or at the start, finishing an end the last run left undone.
 */
export type SessionEnd =
  | { by: 'parent' }
  | { by: 'server'; why: ServerSessionEnd }
  | { by: 'device'; why: DeviceSessionEnd }
  | { by: 'start' };

const initialState: AuthState = {
  studentProfiles: [],
  activeStudent: null,
  isLoggedIn: false,
  mobileNumber: '',
  signedOutNotice: null,
  unlinkedChild: null,
};

/** Signed out: nothing of the family stays, only why it ended when the parent is told. */
const signedOut = (signedOutNotice: AuthState['signedOutNotice']): AuthState => ({
  ...initialState,
  signedOutNotice,
});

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
  /** Set when the request got no usable answer (no network, no answer in time, a failing server). */
  failure?: RequestFailure;
  /** How long the server asked to wait before it sends another code, in seconds. */
  waitSeconds?: number;
}

/** A verification that did not start a session, and why. */
export interface VerifyRejection {
  /** The server's own words; empty where it gave none. */
  message: string;
  /**
   * `voided`: the server voided the code after too many wrong tries (429);
   * `storage-full`: the phone had no room to keep the session, and the code
   * is spent. Either way only a new code can sign in now.
   */
  reason?: 'voided' | 'storage-full';
  failure?: RequestFailure;
}

function failureBody(error: unknown): JsonRecord | undefined {
  return isHttpError(error) ? asRecord(error.response?.data) : undefined;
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
    const message = asText(reason?.message) ?? '';
    return rejectWithValue({
      title: asText(reason?.title) ?? '',
      message,
      failure: requestFailure(error),
      waitSeconds: waitAskedFor(error, message),
    });
  }
});

/** Keeps what the session needs in the secure store; nothing half-written stays on a failure. */
async function keepSession(entries: [service: string, value: string][]): Promise<void> {
  try {
    for (const [service, value] of entries) await secureStore.write(service, value);
  } catch (error) {
    await Promise.all(
      SESSION_SERVICES.map((service) => secureStore.remove(service).catch(() => {})),
    );
    throw error;
  }
}

/** Signs in with the one-time code: keeps the tokens in the secure store, the session in the state. */
export const VerifyUser = createAsyncThunk<
  VerifyResponse,
  { mobileno: string; otp: string },
  { rejectValue: VerifyRejection }
>('auth/verify', async (arg, { getState, rejectWithValue }) => {
  let answer: unknown;
  try {
    answer = await verifyUser(arg);
  } catch (error) {
    const voided = isHttpError(error) && error.response?.status === 429;
    return rejectWithValue({
      message: asText(failureBody(error)?.message) ?? '',
      reason: voided ? 'voided' : undefined,
      failure: requestFailure(error),
    });
  }
  const { token: accessToken, refresh, ...body } = asRecord(answer) ?? {};
  const token = asText(accessToken);
  const refreshToken = asText(refresh);
  // An answer without both tokens cannot start a session.
  if (!token || !refreshToken) return rejectWithValue({ message: '' });
  const students = asTextList(body.students);
  // The children the session entry will name: without any in the answer, the earlier ones stand.
  const children =
    students.length > 0 ? students : (getState() as { auth: AuthState }).auth.studentProfiles;
  try {
    await keepSession([
      [ACCESS_TOKEN_SERVICE, token],
      [REFRESH_TOKEN_SERVICE, refreshToken],
      // The number the push token is registered under, so any later end can remove it.
      [MOBILE_NUMBER_SERVICE, arg.mobileno],
      [SESSION_CHILDREN_SERVICE, JSON.stringify(children)],
    ]);
  } catch (error) {
    return rejectWithValue({
      message: '',
      reason: isStorageFull(error) ? 'storage-full' : undefined,
    });
  }
  return { ...body, mobileNumber: asText(body.mobileNumber), students };
});

export const authSlice = createSlice({
  name: 'auth',
  initialState,
  reducers: {
    // The credentials and the push token are handled by the store's listener
    // for this action, without waiting: the session ends at once. Nothing of
    // the family stays for whoever signs in next.
    logout(_state, action: PayloadAction<SessionEnd | undefined>) {
      const end = action.payload;
      return signedOut(end && (end.by === 'server' || end.by === 'device') ? end.why : null);
    },
    // Another tab of the browser build signed in or out: this one shows the login
    // screen, and touches nothing on the device, which holds that tab's session now.
    sessionChangedElsewhere: () => signedOut(null),
    signedOutNoticeShown(state) {
      state.signedOutNotice = null;
    },
    setActiveStudent(state, action: PayloadAction<StudentId>) {
      state.activeStudent = action.payload;
      state.unlinkedChild = null;
    },
    // The server refused the active child: the parent chooses among the others.
    childUnlinked(state, action: PayloadAction<StudentId>) {
      state.studentProfiles = state.studentProfiles.filter((id) => id !== action.payload);
      if (state.activeStudent === action.payload) state.activeStudent = null;
      state.unlinkedChild = action.payload;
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

export const {
  childUnlinked,
  logout,
  sessionChangedElsewhere,
  setActiveStudent,
  signedOutNoticeShown,
} = authSlice.actions;
