import { HeaderBackButton } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';
import {
  type NativeStackHeaderBackProps,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { Platform } from 'react-native';

import { stackHeader } from './landmarks';
import { renderSectionTitle } from './SectionTitle';

/**
 * The browser build's back control, named in the app's language: the library's own
 * calls itself "<screen>, back" in English whatever the app shows. Its look and
 * size stay the library's.
 */
function BackButton({ label, href, tintColor }: NativeStackHeaderBackProps) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  return (
    <HeaderBackButton
      label={label}
      href={href}
      tintColor={tintColor}
      onPress={navigation.goBack}
      accessibilityLabel={
        label && label !== 'Back' ? t('navigation.back', { screen: label }) : t('navigation.goBack')
      }
      testID="header-back"
    />
  );
}

const renderBackButton = (props: NativeStackHeaderBackProps) => <BackButton {...props} />;

/**
 * A detail screen's own stack header: its title with the child's name, and the back
 * control. Phones keep the platform's back button, which the system names itself.
 */
export function detailScreenOptions(title: string): NativeStackNavigationOptions {
  return {
    title,
    headerTitle: renderSectionTitle,
    ...(Platform.OS === 'web' ? { headerLeft: renderBackButton, header: stackHeader } : {}),
  };
}
