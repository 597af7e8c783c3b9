import { type DrawerHeaderProps } from '@react-navigation/drawer';
import { getHeaderTitle, Header } from '@react-navigation/elements';
import { type NativeStackHeaderProps } from '@react-navigation/native-stack';
import { type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// The browser build's page landmarks, so a screen reader can jump between the
// header bar, the drawer and the screen's content. Phones have none
// (landmarks.tsx): their screen readers move by the header and the content themselves.

/** A screen's own content. */
export function Main({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.fill}>
      {children}
    </View>
  );
}

/** Wraps every screen of a navigator in `Main`; the header bar stays outside it. */
export const mainLayout = ({ children }: { children: ReactElement }) => <Main>{children}</Main>;

export const navigationLandmark = { role: 'navigation' } as const;

// The libraries' own header bars, each inside a banner landmark.
export const drawerHeader = ({ layout, options, route }: DrawerHeaderProps) => (
  <View role="banner">
    <Header {...options} layout={layout} title={getHeaderTitle(options, route.name)} />
  </View>
);

export const stackHeader = ({ back, options, route }: NativeStackHeaderProps) => (
  <View role="banner">
    <Header {...options} back={back} title={getHeaderTitle(options, route.name)} />
  </View>
);

const styles = StyleSheet.create({ fill: { flex: 1 } });
