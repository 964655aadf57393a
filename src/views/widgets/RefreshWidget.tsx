import { Image, StyleSheet, Text, View } from 'react-native';

import { useServices } from '../../core/registry/ServicesContext';
import { spacing } from '../../core/theme/spacing';
import { useAppTheme } from '../../core/theme/ThemeContext';
import { Button } from './Button';
import { Heading } from './Heading';

export interface RefreshWidgetProps {
  /** The service's display name: "Airtime", "Data", "Exam PIN", "Electricity" or "Cable". */
  service: string;
  /** Fetches the catalogue again; offered as "Try Again" when given. */
  onRetry?: () => void;
  testID?: string;
}

/** What a service screen shows instead of its form when its catalogue could not be had. */
export function RefreshWidget({ service, onRetry, testID }: RefreshWidgetProps) {
  const { navigator } = useServices();
  const theme = useAppTheme();
  return (
    <View style={styles.panel} testID={testID}>
      <Image
        source={require('../../../assets/logo.png')}
        style={styles.logo}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      {/* Shown in place of a whole screen, so its title is the screen's. */}
      <Heading style={[theme.text.headlineLarge, styles.centred]}>Oops!</Heading>
      <Text style={[theme.text.bodyLarge, styles.centred]}>
        {`The ${service} Service is temporarily unavailable due to maintenance/technical issues. Our team is on it, ensuring everything is resolved smoothly.`}
      </Text>
      {onRetry !== undefined && <Button label="Try Again" variant="outlined" onPress={onRetry} />}
      <Button
        label="Back to Home screen"
        variant="filled"
        tone="error"
        onPress={() => navigator.replace('/main')}
      />
    </View>
  );
}

const LOGO_HEIGHT = 100;

const styles = StyleSheet.create({
  panel: { flex: 1, justifyContent: 'center', padding: spacing.xl, gap: spacing.md },
  logo: { height: LOGO_HEIGHT, width: '100%' },
  centred: { textAlign: 'center' },
});
