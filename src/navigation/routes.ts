import { type NavigatorScreenParams } from '@react-navigation/native';

import { type ExamResult, type Notice } from '../api/records';

// One param list per navigator: the index of the app's screens.

export type HomeStackParamList = {
  Home: undefined;
  'Student Profile': undefined;
  'Notice Details': { notice: Notice };
};

export type ExamStackParamList = {
  'Exam Page': undefined;
  'Exam Details': { examId: string; ExamData: ExamResult };
};

export type NoticeStackParamList = {
  /** `noticeGone`: opened for a tapped notification whose notice is no longer on the board. */
  Notice: { noticeGone?: boolean } | undefined;
  'Notice Details': { notice: Notice };
};

export type DrawerParamList = {
  Dashboard: NavigatorScreenParams<HomeStackParamList> | undefined;
  /** The attendance calendar; the route keeps this spelling. */
  Attendence: undefined;
  Exam: NavigatorScreenParams<ExamStackParamList> | undefined;
  'Notice Board': NavigatorScreenParams<NoticeStackParamList> | undefined;
  /** Why notifications may not arrive, and what to do about it. */
  Notifications: undefined;
  /** Phones only: the browser's downloads are the browser's, and it has no screen lock. */
  'Saved files': undefined;
  'App lock': undefined;
};

export type RootStackParamList = {
  login: undefined;
  otp: { mobileNumber: string };
  ProfilePage: undefined;
  DRAWER: NavigatorScreenParams<DrawerParamList> | undefined;
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
