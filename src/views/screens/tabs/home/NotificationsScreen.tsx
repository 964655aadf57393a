import { useCallback } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { AuthController } from '../../../../controllers/AuthController';
import { useController, useServices } from '../../../../core/registry/ServicesContext';
import { spacing } from '../../../../core/theme/spacing';
import { useAppTheme } from '../../../../core/theme/ThemeContext';
import { AppDivider } from '../../../widgets/AppDivider';
import { ScreenContainer } from '../../../widgets/ScreenContainer';
import { TopBar } from '../../../widgets/TopBar';
import { useFetchOnOpen } from '../../../widgets/useFetchOnOpen';

/** The service's messages to the user, fetched on every opening and on a pull; read only. */
export function NotificationsScreen() {
  const { navigator, logger } = useServices();
  const theme = useAppTheme();
  const auth = useController(AuthController);
  const fetch = useCallback(() => auth.getNotifications(), [auth]);
  const { loading, reload } = useFetchOnOpen(fetch, logger);
  const messages = auth.notificationsModel?.notifications ?? [];

  let body;
  if (loading) {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator
          testID="notifications-loading"
          size="large"
          color={theme.colors.primary}
        />
      </View>
    );
  } else if (messages.length === 0) {
    body = (
      <View style={styles.centred}>
        <Text style={[theme.text.bodyLarge, styles.centredText]}>No Notification</Text>
      </View>
    );
  } else {
    body = (
      <FlatList
        testID="notifications-list"
        data={messages}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item, index }) => (
          <>
            {index > 0 && <AppDivider testID="notification-divider" />}
            <View testID="notification-row" style={styles.row}>
              <Text style={theme.text.bodyLarge}>{item.subject ?? ''}</Text>
              <Text style={[theme.text.bodyMedium, styles.message]}>{item.message ?? ''}</Text>
            </View>
          </>
        )}
        // The pull's own spinner ends at once; the loading state then stands in for the list.
        refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}
        contentContainerStyle={styles.list}
      />
    );
  }

  return (
    <ScreenContainer testID="notifications-screen">
      <TopBar title="Notification" onBack={() => navigator.back()} />
      {body}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.md },
  centredText: { textAlign: 'center' },
  list: { paddingVertical: spacing.xs },
  row: { paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  message: { marginTop: spacing.xxs },
});
