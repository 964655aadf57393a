/*
 * Draws the messages and read marks held by the auth controller, keeping no copy of either.
 * Opening the screen or pulling the list runs getNotifications, and what is then held in
 * auth.notificationsModel is drawn; a tap goes through openNotification, after which the row is
 * judged again from auth.notificationStates. Below the top bar stands one of three bodies: the
 * loading state, the empty text or the list.
 */
import { useCallback, useEffect } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { AuthController } from '../../../../controllers/AuthController';
import {
  useControllerLookup,
  useFollow,
  useServices,
} from '../../../../core/registry/ServicesContext';
import { spacing } from '../../../../core/theme/spacing';
import { useAppTheme } from '../../../../core/theme/ThemeContext';
import { isRead } from '../../../../core/utils/notification-reads';
import { AppDivider } from '../../../widgets/AppDivider';
import { ScreenContainer } from '../../../widgets/ScreenContainer';
import { ScreenLoadState } from '../../../widgets/ScreenLoadState';
import { TopBar } from '../../../widgets/TopBar';
import { useFetchOnOpen } from '../../../widgets/useFetchOnOpen';
import { SERVICE_TEXT_LIMITS, serviceText } from '../../../../core/utils/service-text';

/**
 * The service's messages to the user, fetched on every opening and on a pull. Each shows the date
 * it was posted; one not opened yet is marked unread until the user taps it (kept per account on
 * this device, never sent back).
 */
export function NotificationsScreen() {
  const { navigator, logger } = useServices();
  const theme = useAppTheme();
  const auth = useControllerLookup(AuthController);
  // Model and states are read straight from the controller during the render, so without this
  // subscription a tap or a late answer would not redraw the rows.
  useFollow(auth.notifications);
  // Stays the same function while the controller does, so a mere redraw hands useFetchOnOpen
  // nothing new.
  const fetch = useCallback(() => auth.getNotifications(), [auth]);
  const { loading, reload } = useFetchOnOpen(fetch, logger);
  useEffect(() => {
    // Runs beside the fetch; neither waits for the other.
    void auth.loadNotificationStates();
  }, [auth]);
  // A model or list that is absent counts as empty. After a failed fetch this is still the list
  // held before.
  const messages = auth.notificationsModel?.notifications ?? [];
  const states = auth.notificationStates;

  let body;
  // Asked first, so the empty text cannot flash up before an answer is in, and messages held
  // earlier stay hidden during a fetch.
  if (loading) {
    body = <ScreenLoadState testID="notifications-loading" />;
  } else if (messages.length === 0) {
    // Also reached when the first fetch failed and nothing was held.
    body = (
      <View style={styles.centred}>
        <Text style={[theme.text.bodyLarge, styles.centredText]}>No Notification</Text>
      </View>
    );
  } else {
    // The row renderer is a new function on each render, which makes FlatList redraw its rows when
    // only the read marks changed. A memoised one would have to change with the states, or a
    // tapped row would keep its mark.
    body = (
      <FlatList
        testID="notifications-list"
        data={messages}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item, index }) => {
          const unread = !isRead(item, states);
          // The divider belongs to the row below it and is left out for index 0, so three messages
          // get two dividers and none trails the last.
          return (
            <>
              {index > 0 && <AppDivider testID="notification-divider" />}
              <Pressable
                testID="notification-row"
                accessibilityRole="button"
                accessibilityHint={unread ? 'Marks the message as read' : undefined}
                onPress={() => void auth.openNotification(item)}
                style={styles.row}
              >
                <View style={styles.titleLine}>
                  {unread && (
                    <View
                      testID="notification-unread"
                      style={[styles.dot, { backgroundColor: theme.colors.primary }]}
                    />
                  )}
                  <Text style={[theme.text.bodyLarge, styles.subject, unread && styles.bold]}>
                    {serviceText(item.subject)}
                  </Text>
                  {unread && (
                    <Text style={[theme.text.bodyMedium, { color: theme.colors.primaryText }]}>
                      Unread
                    </Text>
                  )}
                </View>
                <Text style={[theme.text.bodyMedium, styles.message]}>
                  {serviceText(item.message, SERVICE_TEXT_LIMITS.message)}
                </Text>
                {item.dPosted !== undefined && (
                  <Text testID="notification-date" style={[theme.text.bodyMedium, styles.date]}>
                    {serviceText(item.dPosted)}
                  </Text>
                )}
              </Pressable>
            </>
          );
        }}
        // The pull's own spinner ends at once; the loading state then stands in for the list.
        refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}
        contentContainerStyle={styles.list}
      />
    );
  }

  // The top bar stands outside the body, so the user can go back while loading or with an empty
  // list too.
  return (
    <ScreenContainer testID="notifications-screen">
      <TopBar title="Notification" onBack={() => navigator.back()} />
      {body}
    </ScreenContainer>
  );
}

/**
 * The subject takes the free width of its line, which pushes the word "Unread" to the end and lets
 * a long subject wrap.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.md },
  centredText: { textAlign: 'center' },
  list: { paddingVertical: spacing.xs },
  row: { paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  subject: { flex: 1 },
  bold: { fontWeight: '700' },
  dot: { width: spacing.xs, height: spacing.xs, borderRadius: spacing.xxs },
  message: { marginTop: spacing.xxs },
  date: { marginTop: spacing.xxs },
});
