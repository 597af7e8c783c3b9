import { type ReactNode } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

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
  // The box gives the size: an image without both sides set takes the missing
  // one from the file's pixels, so the layout would follow the picture's resolution.
  return (
    <View style={styles.logoBox}>
      <Image
        source={logo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel="Quorin logo"
      />
    </View>
  );
}

/** Login and password screens: backdrop, the logo over centred content, a footer pinned below. */
export function AuthLayout({ children, footer }: { children: ReactNode; footer: ReactNode }) {
  return (
    <View style={styles.screen}>
      <AuthBackdrop />
      <View style={styles.content}>
        <AuthLogo />
        {children}
      </View>
      {footer}
    </View>
  );
}

/** The full-width button and the footer line the two screens share. */
export const authStyles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: 50,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
  footer: {
    position: 'absolute',
    bottom: 20,
    left: 24,
    right: 24,
    textAlign: 'center',
    fontSize: 12,
    color: '#777777',
  },
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  backdrop: { width: '100%', height: '100%', opacity: 0.12 },
  logoBox: { width: '55%', maxWidth: 260, aspectRatio: 1, marginBottom: 16 },
  logo: { width: '100%', height: '100%' },
});
