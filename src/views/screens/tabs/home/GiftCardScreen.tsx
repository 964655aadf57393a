/*
 * Draws a static announcement in the same shell widgets as the working service screens. The only
 * state is the text of the e-mail field, which lives in this component and disappears with it. The
 * card, "Notify Me" and the social buttons share one handler that does nothing, while the top
 * bar's arrow and the footer button both go back to the route underneath.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useServices } from '../../../../core/registry/ServicesContext';
import { withOpacity } from '../../../../core/theme/AppColorScheme';
import { spacing } from '../../../../core/theme/spacing';
import { useAppTheme } from '../../../../core/theme/ThemeContext';
import { AppDivider } from '../../../widgets/AppDivider';
import { AppTextField } from '../../../widgets/AppTextField';
import { Button } from '../../../widgets/Button';
import { FormShell } from '../../../widgets/FormShell';
import { NetworkStrip } from '../../../widgets/NetworkStrip';
import { ScreenContainer } from '../../../widgets/ScreenContainer';
import { TopBar } from '../../../widgets/TopBar';
import { Heading } from '../../../widgets/Heading';

/**
 * Kept at module level so the strip gets the same array on each render. The item is its own label,
 * since the name callback returns it unchanged.
 */
const COMING_SOON = ['Coming Soon!'];
/**
 * Each name serves as both React key and button label, so the names must stay distinct. A divider
 * is drawn before every entry except the first: three names give two dividers.
 */
const SOCIAL = ['Facebook', 'Twitter', 'Instagram'];

// The gift-card service is announced, not offered: the controls below look live but nothing
// typed is kept or sent and no page opens.
const inert = () => undefined;

/** Announces the gift-card service that is on its way. */
export function GiftCardScreen() {
  const { navigator } = useServices();
  const theme = useAppTheme();
  // Only so the field shows what is typed; it is never stored or sent.
  const [email, setEmail] = useState('');

  // The strip gets undefined as its selection and a handler that does nothing, so a tap on the
  // card leaves it unselected. To make the card selectable, both props have to change together.
  return (
    <ScreenContainer testID="gift-card-screen">
      <TopBar title="Gift Card" variant="row" onBack={() => navigator.back()} />
      <AppDivider style={styles.headerDivider} />
      <FormShell
        contentStyle={styles.content}
        footer={<Button label="Back to Home" onPress={() => navigator.back()} />}
      >
        <NetworkStrip
          items={COMING_SOON}
          name={(item) => item}
          selected={undefined}
          onSelect={inert}
          label="Gift Card"
        />
        <Heading level={2} style={[theme.text.titleLarge, styles.centredText, styles.title]}>
          Exciting New Feature on The Way!
        </Heading>
        <Text style={[theme.text.bodyLarge, styles.centredText]}>
          We are working on something amazing for you. Stay tuned for our new Service, coming soon!
        </Text>
        <View style={styles.notifyRow}>
          <AppTextField
            testID="gift-card-email"
            label="Email Address"
            hint="you@example.com"
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            style={styles.email}
          />
          <Button label="Notify Me" onPress={inert} />
        </View>
        <Text style={[theme.text.bodyLarge, styles.centredText, styles.follow]}>
          Follow us for updates:
        </Text>
        <View style={styles.socialRow}>
          {SOCIAL.map((name, index) => (
            <View key={name} style={styles.social}>
              {index > 0 && (
                <View
                  style={[
                    styles.verticalDivider,
                    { backgroundColor: withOpacity(theme.colors.onSurface, 0.3) },
                  ]}
                />
              )}
              <Button variant="text" label={name} onPress={inert} />
            </View>
          ))}
        </View>
      </FormShell>
    </ScreenContainer>
  );
}

/**
 * The vertical divider needs its explicit height: its row centres children instead of stretching
 * them, so an empty view would otherwise collapse to nothing. In the notify row, flex on the
 * e-mail field gives it the width the button leaves over.
 */
const styles = StyleSheet.create({
  headerDivider: { marginVertical: spacing.none },
  content: { padding: spacing.md },
  centredText: { textAlign: 'center' },
  title: { marginTop: spacing.xl, marginBottom: spacing.xs },
  notifyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginTop: spacing.xl,
  },
  email: { flex: 1 },
  follow: { marginTop: spacing.xl, marginBottom: spacing.xs },
  socialRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  social: { flexDirection: 'row', alignItems: 'center' },
  verticalDivider: { width: 1, height: spacing.xl },
});
