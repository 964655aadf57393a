import { StyleSheet, Text, View } from 'react-native';

import type { NotificationInbox } from '../../../../controllers/account/NotificationInbox';
import { useObserved } from '../../../../core/registry/ServicesContext';
import { spacing } from '../../../../core/theme/spacing';
import { useAppTheme } from '../../../../core/theme/ThemeContext';
import { Button } from '../../../widgets/Button';

export interface NotificationBellProps {
  /** The messages whose unread ones it counts; the bell alone redraws when they change. */
  inbox: NotificationInbox;
  onPress: () => void;
}

/** More than this shows as "9+", so the badge stays a small round mark. */
const MAX_SHOWN = 9;

/** The home screen's bell, with the number of unread messages on it when there are any. */
export function NotificationBell({ inbox, onPress }: NotificationBellProps) {
  const theme = useAppTheme();
  const unread = useObserved(inbox, (messages) => messages.unreadNotifications);
  const label = unread > 0 ? `Notifications, ${unread} unread` : 'Notifications';
  return (
    <View>
      <Button
        variant="icon"
        icon="notifications-active"
        label={label}
        round
        onPress={onPress}
        testID="notification-bell"
      />
      {unread > 0 && (
        // Part of the button's name already; the badge itself is only drawn.
        <View
          pointerEvents="none"
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          style={[styles.badge, { backgroundColor: theme.colors.error }]}
        >
          <Text testID="notification-badge" style={[styles.count, { color: theme.colors.onError }]}>
            {unread > MAX_SHOWN ? `${MAX_SHOWN}+` : String(unread)}
          </Text>
        </View>
      )}
    </View>
  );
}

const BADGE = spacing.lg;

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -spacing.xxs,
    right: -spacing.xxs,
    minWidth: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    paddingHorizontal: spacing.xxs,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { fontSize: 12, fontWeight: '700' },
});
