import { StyleSheet, Text, View } from 'react-native';

import { useServices } from '../../../../core/registry/ServicesContext';
import { useAppTheme } from '../../../../core/theme/ThemeContext';
import { AppButton } from '../../../widgets/AppButton';
import { OptionTile } from '../../../widgets/OptionTile';
import { ScreenContainer } from '../../../widgets/ScreenContainer';
import { TopBar } from '../../../widgets/TopBar';

const errorText = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

/** The installed application's name, build number and version, and a chat link to its developer. */
export function AboutAppScreen() {
  const { navigator, packageInfo, settings, appConstants, logger } = useServices();
  const theme = useAppTheme();
  const rows: readonly [string, string | null][] = [
    ['App Name', packageInfo.appName],
    ['Build number', packageInfo.buildNumber],
    ['App Version', packageInfo.version],
  ];

  const contactDeveloper = () => {
    appConstants.openUrl(settings.whatsappUrl).catch((error: unknown) => {
      logger.log(`Error: ${errorText(error)}`);
    });
  };

  return (
    <ScreenContainer testID="about-app-screen">
      <TopBar title="App" onBack={() => navigator.back()} />
      <View style={styles.rows}>
        {rows.map(([title, value]) => (
          <OptionTile
            key={title}
            testID={`about-${title}`}
            title={title}
            trailing={
              <Text style={theme.text.titleMedium}>
                {value === null || value === '' ? '0' : value}
              </Text>
            }
          />
        ))}
      </View>
      <AppButton label="Contact Developer" onPress={contactDeveloper} style={styles.button} />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  rows: { flex: 1, paddingTop: 8 },
  button: { marginHorizontal: 16, marginBottom: 16, alignSelf: 'stretch' },
});
