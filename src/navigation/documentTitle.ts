import { type DocumentTitleOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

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

type Formatter = NonNullable<DocumentTitleOptions['formatter']>;

/** The browser tab's title, "QuorinApp – Notice Details", in the app's language. */
export const tabTitle: Formatter = (options, route) => {
  const key = route ? SHOWN_TITLE[route.name] : undefined;
  const title: unknown = key ? i18n.t(key) : (options?.title ?? route?.name);
  return i18n.t('navigation.tabTitle', { title: String(title ?? '') });
};

export const documentTitle: DocumentTitleOptions = { formatter: tabTitle };

/**
 * The navigation library titles the tab when a screen sets its options, which a
 * navigator shown for the first time does before its own state is known: the
 * route it reports is then the parent's ("Notice Board", not "Notice"). Titled
 * again on each change of state, the tab follows the screen in view.
 */
export function retitleTab(navigation: {
  getCurrentOptions(): Parameters<Formatter>[0];
  getCurrentRoute(): Parameters<Formatter>[1];
}): void {
  if (Platform.OS !== 'web') return;
  document.title = tabTitle(navigation.getCurrentOptions(), navigation.getCurrentRoute());
}
