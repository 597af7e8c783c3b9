import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { type DrawerNavigationProp } from '@react-navigation/drawer';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppSelector } from '../state/hooks';
import { ProfileMenu } from './ProfileMenu';
import { type DrawerParamList } from './routes';
import { UnreadBadge } from './UnreadBadge';

/** The bell with the unread badge, then the account switcher. */
export function HeaderRight() {
  const navigation = useNavigation<DrawerNavigationProp<DrawerParamList>>();
  const unreadCount = useAppSelector((state) => state.notices.unreadCount);
  return (
    <View style={styles.row}>
      <Pressable
        testID="header-bell"
        accessibilityRole="button"
        accessibilityLabel="Notifications"
        hitSlop={8}
        // The list itself, also when the board was left on a notice.
        onPress={() => navigation.navigate('Notice Board', { screen: 'Notice' })}
        style={styles.bell}
      >
        <MaterialCommunityIcons name="bell-outline" size={26} color="white" />
        <UnreadBadge count={unreadCount} />
      </Pressable>
      <ProfileMenu />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginRight: 12 },
  bell: { marginRight: 14 },
});
