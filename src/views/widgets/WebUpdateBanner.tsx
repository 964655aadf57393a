import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { afterFirstScreen } from '../../core/utils/after-first-screen';
import type { Logger } from '../../core/utils/logger';
import { spacing } from '../../core/theme/spacing';
import { useAppTheme } from '../../core/theme/ThemeContext';
import type { WebUpdates } from '../../platform/web-updates/types';
import { Button } from './Button';
import { errorText } from '../../core/utils/logger';

export const NEW_VERSION_TEXT = 'A new version is available';

export interface WebUpdateBannerProps {
  updates: WebUpdates;
  logger: Logger;
}

/**
 * Offers a newer deployment of the web app once it is installed beside this one. It stays until
 * the user reloads: the new version only takes over then, so nothing changes under their hands.
 */
export function WebUpdateBanner({ updates, logger }: WebUpdateBannerProps) {
  const theme = useAppTheme();
  const [waiting, setWaiting] = useState(false);
  useEffect(() => {
    let active = true;
    let stop = () => undefined as unknown;
    // The worker's first install downloads the whole app again: not while the first screen loads.
    afterFirstScreen(() => {
      if (!active) return;
      stop = updates.watch(
        () => setWaiting(true),
        (error) => logger.error(`service worker: ${errorText(error)}`),
      );
    });
    return () => {
      active = false;
      stop();
    };
  }, [updates, logger]);
  if (!waiting) return null;
  return (
    <View
      testID="web-update-banner"
      accessibilityRole="alert"
      style={[styles.banner, { backgroundColor: theme.balanceCard.backgroundColor }]}
    >
      <Text style={[theme.text.bodyLarge, styles.text, { color: theme.balanceCard.textColor }]}>
        {NEW_VERSION_TEXT}
      </Text>
      <Button
        label="Reload"
        variant="text"
        color={theme.balanceCard.textColor}
        onPress={() =>
          void updates.reload().catch((error: unknown) => logger.error(errorText(error)))
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: spacing.xs,
    right: spacing.xs,
    bottom: spacing.xxxl * 2,
    borderRadius: spacing.xs,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.md,
    paddingVertical: spacing.xxs,
  },
  text: { flex: 1 },
});
