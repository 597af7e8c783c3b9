import { View, type ViewProps } from 'react-native';

// The browser build's drawer slides in by CSS and cannot be dragged, so there is no
// position to follow; a plain view keeps Reanimated (about 360 KiB) out of the web bundle.
export function DrawerFade(props: ViewProps) {
  return <View {...props} />;
}
