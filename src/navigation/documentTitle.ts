import { type DocumentTitleOptions } from '@react-navigation/native';

import { i18n } from '../i18n/i18n';

type TitleKey =
  | 'navigation.login'
  | 'navigation.otp'
  | 'accounts.title'
  | 'navigation.dashboard'
  | 'navigation.exam'
  | 'navigation.noticeBoard';

// Screens whose own title is not the one they show: the sign-in screens have no
// header, and the first screen of a section shows under the drawer's, titled by the section.
const SHOWN_TITLE: Readonly<Record<string, TitleKey>> = {
  login: 'navigation.login',
  otp: 'navigation.otp',
  ProfilePage: 'accounts.title',
  Home: 'navigation.dashboard',
  'Exam Page': 'navigation.exam',
  Notice: 'navigation.noticeBoard',
};

/** The browser tab's title, "QuorinApp – Notice Details", in the app's language. */
export const documentTitle: DocumentTitleOptions = {
  formatter(options, route) {
    const key = route ? SHOWN_TITLE[route.name] : undefined;
    const title: unknown = key ? i18n.t(key) : (options?.title ?? route?.name);
    return i18n.t('navigation.tabTitle', { title: String(title ?? '') });
  },
};
