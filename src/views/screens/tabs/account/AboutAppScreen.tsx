/*
 * Lists what the installed package says about itself and offers a chat link to the developer. The
 * package information and the link address both come from the shared services, and nothing is kept
 * in local state. Opening the link is asynchronous, and its failure ends in the log.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useServices } from '../../../../core/registry/ServicesContext';
import { spacing } from '../../../../core/theme/spacing';
import { useAppTheme } from '../../../../core/theme/ThemeContext';
import { Button } from '../../../widgets/Button';
import { OptionTile } from '../../../widgets/OptionTile';
import { ScreenContainer } from '../../../widgets/ScreenContainer';
import { TopBar } from '../../../widgets/TopBar';
import { errorText } from '../../../../core/utils/logger';

/** The installed application's name, build number and version, and a chat link to its developer. */
export function AboutAppScreen() {
  const { navigator, packageInfo, settings, appConstants, logger } = useServices();
  const theme = useAppTheme();
  // Each title doubles as the React key and as the end of the row's test id, so titles must stay
  // unique. A null or empty value is drawn as '0'.
  const rows: readonly [string, string | null][] = [
    ['App Name', packageInfo.appName],
    ['Build number', packageInfo.buildNumber],
    ['App Version', packageInfo.version],
  ];

  const contactDeveloper = () => {
    // The press handler does not wait for the link, so a rejection has to be caught here or it
    // would go unhandled.
    appConstants.openUrl(settings.whatsappUrl).catch((error: unknown) => {
      logger.error(errorText(error));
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
      <Button label="Contact Developer" onPress={contactDeveloper} style={styles.button} />
    </ScreenContainer>
  );
}

/**
 * The rows take all the free height, which pushes the button to the bottom of the screen.
 */
const styles = StyleSheet.create({
  rows: { flex: 1, paddingTop: spacing.xs },
  button: { marginHorizontal: spacing.md, marginBottom: spacing.md, alignSelf: 'stretch' },
});
