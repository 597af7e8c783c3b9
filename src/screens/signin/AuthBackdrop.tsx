/*
 * Draws the two pictures of the sign-in screens: a backdrop stretched over its whole parent at 12%
 * opacity, and a logo fitted into a square box without distortion.
 */
import { Image, type ImageSourcePropType, StyleSheet } from 'react-native';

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
  return (
    <Image
      source={logo}
      style={styles.logo}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel="Quorin logo"
    />
  );
}

/**
 * Widths in percent follow the parent: in a parent 400 wide the logo takes 220, and from about 473
 * up the cap holds it at 260.
 */
const styles = StyleSheet.create({
  backdrop: { width: '100%', height: '100%', opacity: 0.12 },
  logo: { width: '55%', maxWidth: 260, aspectRatio: 1 },
});
