import { Text, type TextProps } from 'react-native';

interface Props extends TextProps {
  /** 1 is the screen's title (the header bar's); sections are 2, and groups within a section 3. */
  level: 1 | 2 | 3 | 4 | 5 | 6;
}

/**
 * A heading a screen reader can navigate by. Phones know only "header"; the
 * browser build also gets the level (react-native-web draws an h1-h6).
 */
export function Heading({ level, ...props }: Props) {
  // `aria-level` is not in React Native's types; native ignores it.
  const levelProps = { 'aria-level': level } as object;
  return <Text role="heading" {...levelProps} {...props} />;
}
