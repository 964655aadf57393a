/*
 * Reads everything it draws from the account controller: opening the screen triggers getAccounts,
 * and the result is picked up from auth.accountsModel, not from the fetch's return value. While
 * that runs a loading state replaces the content, after which the list, the empty message and the
 * optional generator button are derived from the model. "Done" takes a separate path that
 * refreshes the user and then replaces this route.
 */
import { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AuthController } from '../../../../controllers/AuthController';
import {
  useControllerLookup,
  useFollow,
  useServices,
} from '../../../../core/registry/ServicesContext';
import { spacing } from '../../../../core/theme/spacing';
import { useAppTheme } from '../../../../core/theme/ThemeContext';
import { AppDivider } from '../../../widgets/AppDivider';
import { Button } from '../../../widgets/Button';
import { ScreenContainer } from '../../../widgets/ScreenContainer';
import { ScreenLoadState } from '../../../widgets/ScreenLoadState';
import { TopBar } from '../../../widgets/TopBar';
import { useBusyAction } from '../../../widgets/useBusyAction';
import { useFetchOnOpen } from '../../../widgets/useFetchOnOpen';
import { AccountCard } from './AccountCard';
import { errorText } from '../../../../core/utils/logger';

/**
 * Hausa for the user: the account number is temporary and expires after an hour, so a new one must
 * be fetched here before each deposit. It is exported so that the test can look for the same text.
 */
export const TEMPORARY_ACCOUNT_NOTICE =
  'Wannan account number din Temporary ne da zaran an baka kana saka kudi da awa daya zai yi Expired, duk lokacin da zaka sake saka kudi dole sai ka sake zuwa an sake baka sabon account number.';

/**
 * The bank accounts reserved for the user's wallet funding, fetched on every opening, each with a
 * copy button; and, where the service offers one, the page that hands out a temporary account.
 */
export function FundingScreen() {
  const { navigator, appConstants, logger } = useServices();
  const theme = useAppTheme();
  const auth = useControllerLookup(AuthController);
  useFollow(auth.funding);
  // Memoised on auth so the function keeps its identity between renders. The hook is handed the
  // same fetch each time this screen redraws.
  const fetch = useCallback(() => auth.getAccounts(), [auth]);
  // Only the loading flag is used. After a failed fetch the screen simply draws whatever
  // accountsModel holds, which may be the accounts from an earlier opening.
  const { loading } = useFetchOnOpen(fetch, logger);
  const done = useBusyAction();

  // No model, a model without a list and an empty list all end up with length 0, so they share the
  // "Accounts not created yet" text.
  const accounts = auth.accountsModel?.accounts ?? [];
  // Only the first entry of the further details is ever consulted.
  const generateBank = auth.accountsModel?.manualBankDetails?.[0]?.generateBank;

  // The promise is not awaited, so its rejection is caught here and logged; otherwise it would
  // surface as an unhandled rejection.
  const openGenerator = (link: string) => {
    // A link the phone cannot open does nothing visible.
    appConstants.openInAppBrowser(link).catch((error: unknown) => logger.error(errorText(error)));
  };

  // The balance on the main screen is fetched again first, so a transfer already made shows.
  const finish = () =>
    void done.run(async () => {
      // Awaited before the replace, so the main screen opens on the refreshed record. If this call
      // rejected, the replace would not run and the user would stay here. The run belongs to done,
      // whose busy flag disables the button meanwhile.
      await auth.getUser();
      navigator.replace('/main');
    });

  // The footer sits outside the loading branch, so "Done" can be pressed even while the accounts
  // are still being fetched.
  return (
    <ScreenContainer testID="funding-screen">
      <TopBar title="Fund Wallet" onBack={() => navigator.back()} />
      {loading ? (
        <ScreenLoadState testID="funding-loading" />
      ) : (
        <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
          <Text style={[theme.text.bodyLarge, styles.centredText]}>
            The account number(s) displayed below are unique to you. Use them to fund your account
            directly.
          </Text>
          <Text
            style={[
              theme.text.bodyMedium,
              styles.centredText,
              styles.charges,
              { color: theme.colors.errorText },
            ]}
          >
            Automated bank transfer attracts additional charges of N50 only.
          </Text>
          <AppDivider />
          {accounts.length === 0 ? (
            <Text style={[theme.text.bodyLarge, styles.centredText]}>Accounts not created yet</Text>
          ) : (
            accounts.map((account, index) => (
              <AccountCard
                key={index}
                bankName={account.bankName ?? ''}
                accountNumber={account.accountNumber ?? ''}
              />
            ))
          )}
          <AppDivider style={styles.gap} />
          {generateBank !== undefined && (
            <>
              <Button
                variant="outlined"
                label="GENERATE ACCOUNT"
                onPress={() => openGenerator(generateBank)}
              />
              <Text style={[theme.text.bodyMedium, styles.centredText, styles.notice]}>
                {TEMPORARY_ACCOUNT_NOTICE}
              </Text>
            </>
          )}
        </ScrollView>
      )}
      <View style={styles.footer}>
        <Button label="Done" onPress={finish} disabled={done.busy} />
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: spacing.md },
  centredText: { textAlign: 'center' },
  charges: { margin: spacing.xs },
  gap: { marginVertical: spacing.md },
  notice: { marginTop: spacing.xs },
  footer: { paddingHorizontal: spacing.md, paddingTop: spacing.xxl, paddingBottom: spacing.md },
});
