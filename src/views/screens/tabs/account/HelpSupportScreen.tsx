/*
 * Lays out a top bar, a divider and two option rows from shared widgets, with no state of its own.
 * The bar's back button, wired to the navigator, is the only action set up here.
 */
import { useServices } from '../../../../core/registry/ServicesContext';
import { AppFont } from '../../../../core/theme/AppFont';
import { useAppTheme } from '../../../../core/theme/ThemeContext';
import { AppDivider } from '../../../widgets/AppDivider';
import { OptionTile } from '../../../widgets/OptionTile';
import { ScreenContainer } from '../../../widgets/ScreenContainer';
import { TopBar } from '../../../widgets/TopBar';

/** Reachable by route name only; its two rows have no content behind them yet. */
export function HelpSupportScreen() {
  const { navigator } = useServices();
  const theme = useAppTheme();
  // The title's weight goes through AppFont.withWeight because each Roboto weight is a separate
  // family; the tests expect the 400 family and no fontWeight in the final style.
  return (
    <ScreenContainer testID="help-support-screen">
      <TopBar
        title="Help and Support"
        variant="row"
        onBack={() => navigator.back()}
        titleStyle={AppFont.withWeight(theme.text.titleMedium, 400)}
      />
      <AppDivider />
      <OptionTile title="FAQs" />
      <OptionTile title="Contact Support" />
    </ScreenContainer>
  );
}
