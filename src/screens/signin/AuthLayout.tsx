import { type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, type ImageSourcePropType, ScrollView, StyleSheet, View } from 'react-native';

import { globalStyles, palette } from '../../components/globalStyles';

const background = require('../../assets/Auth_bg.jpg') as ImageSourcePropType;
const logo = require('../../assets/quorin_logo.png') as ImageSourcePropType;

/** The faint picture behind the sign-in screens. */
export function AuthBackdrop() {
  return (
    <Image
      source={background}
      style={[StyleSheet.absoluteFill, styles.backdrop]}
      resizeMode="stretch"
      accessibilityIgnoresInvertColors
    />
  );
}

export function AuthLogo() {
  const { t } = useTranslation();
  // The box gives the size: an image without both sides set takes the missing
  // one from the file's pixels, so the layout would follow the picture's resolution.
  return (
    <View style={styles.logoBox}>
      <Image
        source={logo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel={t('signIn.logo')}
      />
    </View>
  );
}

/**
 * Login and password screens: backdrop, the logo over centred content, a footer
 * at the bottom. The footer follows the content rather than lying over it, and
 * the page scrolls, so large text pushes it down instead of under the button.
 * `overlay` (the snackbar) lies over the whole screen.
 */
export function AuthLayout({
  children,
  footer,
  overlay,
}: {
  children: ReactNode;
  footer: ReactNode;
  overlay?: ReactNode;
}) {
  return (
    <View style={styles.screen}>
      <AuthBackdrop />
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <View style={styles.content}>
          <AuthLogo />
          {children}
        </View>
        {footer}
      </ScrollView>
      {overlay}
    </View>
  );
}

/** The full-width button and the footer line the two screens share. */
export const authStyles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: 50,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // White on the brand red: large text.
  buttonLabel: globalStyles.onBrandLabel,
  footer: {
    marginTop: 16,
    marginBottom: 20,
    marginHorizontal: 24,
    textAlign: 'center',
    fontSize: 12,
    color: palette.secondaryText,
  },
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  page: { flexGrow: 1 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  backdrop: { width: '100%', height: '100%', opacity: 0.12 },
  logoBox: { width: '55%', maxWidth: 260, aspectRatio: 1, marginBottom: 16 },
  logo: { width: '100%', height: '100%' },
});
