import { type DrawerNavigationProp } from '@react-navigation/drawer';
import { useNavigation } from '@react-navigation/native';
import { type TFunction } from 'i18next';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import MaterialCommunityIcons from '../components/icons/MaterialCommunityIcons';
import { useAppSelector } from '../state/hooks';
import { ProfileMenu } from './ProfileMenu';
import { type DrawerParamList } from './routes';
import { UnreadBadge } from './UnreadBadge';

const BELL_SIZE = 26;
// Padding takes the 26-point bell to a 44-point target; the negative margin keeps it in place.
const BELL_SLOP = (44 - BELL_SIZE) / 2;

/** "Notifications, 6 unread": the badge's count is part of the bell's name. */
export function bellLabel(unreadCount: number | null | undefined, t: TFunction): string {
  return typeof unreadCount === 'number' && unreadCount > 0
    ? t('navigation.notificationsUnread', { count: unreadCount })
    : t('navigation.notifications');
}

/**
 * The bell with the unread badge, then the account switcher. Without props, so
 * a redraw of the drawer (opening, closing, a section change) passes it by.
 */
export const HeaderRight = memo(function HeaderRight() {
  const { t } = useTranslation();
  const navigation = useNavigation<DrawerNavigationProp<DrawerParamList>>();
  const unreadCount = useAppSelector((state) => state.notices.unreadCount);
  return (
    <View style={styles.row}>
      <Pressable
        testID="header-bell"
        accessibilityRole="button"
        accessibilityLabel={bellLabel(unreadCount, t)}
        // The list itself, also when the board was left on a notice.
        onPress={() => navigation.navigate('Notice Board', { screen: 'Notice' })}
        style={styles.bell}
      >
        <View>
          <MaterialCommunityIcons name="bell-outline" size={BELL_SIZE} color="white" aria-hidden />
          <UnreadBadge count={unreadCount} />
        </View>
      </Pressable>
      <ProfileMenu />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginRight: 12 },
  bell: { marginRight: 14 - BELL_SLOP, marginVertical: -BELL_SLOP, padding: BELL_SLOP },
});
