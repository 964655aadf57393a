/*
 * Reads the settings once as the module loads, then runs start-up from an effect after the first
 * mount and keeps its outcome in a single boot state. That state leaves 'starting' when the
 * start-up promise settles, and the render follows it: nothing, a failure message, or the app
 * itself. Network wiring comes last, since it needs the services start-up produced and waits for
 * DataApp to call onShown.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { NetWorkDependencyInjection } from './src/controllers/network/NetWorkDependencyInjection';
import { navigatorReady } from './src/core/routing/navigator';
import { main, type Started } from './src/app/startup';
import { readSettings } from './src/core/utils/settings';
import { platform } from './src/platform/services';
import { DataApp } from './src/app/DataApp';
import { errorText } from './src/core/utils/logger';

/**
 * The started services and the failure reason exist only on their own variants, so the state must
 * be checked before either can be read.
 */
type Boot =
  | { state: 'starting' }
  | { state: 'ready'; started: Started }
  | { state: 'failed'; reason: string };

const settings = readSettings();

// Held as soon as the bundle runs, before anything is mounted: the native splash screen hides
// itself when the first view appears unless this request has reached it by then, and start-up
// only gets to its own (harmless, repeated) request after Firebase, inside an effect.
platform.splash
  .preventAutoHide()
  .catch((error: unknown) => console.error(`Could not hold the splash screen: ${String(error)}`));

export default function App() {
  const [boot, setBoot] = useState<Boot>({ state: 'starting' });

  // The empty dependency list keeps re-renders, including those setBoot causes, from running
  // start-up again.
  useEffect(() => {
    main(platform, settings).then(
      (started) => setBoot({ state: 'ready', started }),
      (error: unknown) => {
        const reason = errorText(error);
        console.error(`Start-up failed: ${reason}`);
        setBoot({ state: 'failed', reason });
        // The splash screen was held at module load and DataApp never mounts on this path, so
        // without this the failure text could stay hidden behind it. A failed hide is only logged,
        // leaving the boot state as it is.
        platform.splash.hide().catch(() => console.error('Could not hide the splash screen'));
      },
    );
  }, []);

  if (boot.state === 'starting') return null;
  if (boot.state === 'failed') {
    return (
      <View style={styles.failed} testID="startup-failed">
        <Text style={styles.title}>Korvani Data could not start</Text>
        <Text style={styles.reason}>{boot.reason}</Text>
      </View>
    );
  }
  // Both earlier returns have narrowed boot to 'ready', so started is present here.
  const { services, themeController } = boot.started;
  return (
    <>
      <StatusBar style="auto" />
      <DataApp
        services={services}
        themeController={themeController}
        onShown={() =>
          NetWorkDependencyInjection.init(services.registry, {
            connectivity: services.platform.connectivity,
            navigator: services.navigator,
            navigatorReady,
          })
        }
      />
    </>
  );
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontWeight: '700', marginBottom: 12, textAlign: 'center' },
  reason: { fontSize: 14, textAlign: 'center' },
});
