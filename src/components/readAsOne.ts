import { Platform, type ViewProps } from 'react-native';

/**
 * One element for a screen reader, named `label`, on phones: a row or card is
 * then read in one go ("English: 68 of 80"). The browser build keeps the parts
 * and names the element by what it shows: there a name that is not the visible
 * text in its order is a label/content mismatch for voice control.
 */
export function readAsOne(label: string): ViewProps {
  if (Platform.OS === 'web') return {};
  return { accessible: true, accessibilityLabel: label };
}
