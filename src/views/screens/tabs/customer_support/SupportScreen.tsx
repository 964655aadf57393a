/*
 * Shows the customer-care contacts held by the auth controller, fetching them once on mount if
 * there are none. The loading flag covers only that fetch; the contacts themselves stay in the
 * controller and are read from it on each render. When loading ends, the screen shows either the
 * list or "Not Available", depending on whether a model is held by then. A tap on a row goes
 * through open(), which picks the phone, mail or link action from the contact's name.
 */
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { AuthController } from '../../../../controllers/AuthController';
import {
  useControllerLookup,
  useFollow,
  useServices,
} from '../../../../core/registry/ServicesContext';
import { spacing } from '../../../../core/theme/spacing';
import { useAppTheme } from '../../../../core/theme/ThemeContext';
import type { Support } from '../../../../model/authentication/Support';
import { AppDivider } from '../../../widgets/AppDivider';
import { BuildErrorBoundary } from '../../../widgets/BuildErrorBoundary';
import { ErrorRow } from '../../../widgets/ErrorRow';
import { OptionTile } from '../../../widgets/OptionTile';
import { ScreenContainer } from '../../../widgets/ScreenContainer';
import { ScreenLoadState } from '../../../widgets/ScreenLoadState';
import { Heading } from '../../../widgets/Heading';
import { errorText } from '../../../../core/utils/logger';
import { serviceText } from '../../../../core/utils/service-text';

/** The service's customer-care contacts; a tap opens the dialler, the mail composer or the link. */
export function SupportScreen() {
  const { appConstants, logger } = useServices();
  const theme = useAppTheme();
  const auth = useControllerLookup(AuthController);
  useFollow(auth.contacts);
  // Starts as loading when there is nothing to show yet, so "Not Available" never flashes up
  // before the fetch begins.
  const [loading, setLoading] = useState(() => auth.contactsModel === undefined);

  useEffect(() => {
    // The start-up preload normally filled the list; then no request is sent.
    if (auth.contactsModel !== undefined) return;
    // Belongs to this run of the effect: its cleanup clears it, so an answer arriving after the
    // screen has gone sets no state.
    let shown = true;
    // The catch stands before the finally so that a failure is logged and settled first, and
    // loading then ends for success and failure alike. Without it a refused fetch would be an
    // unhandled rejection.
    auth
      .getContacts()
      .catch((error: unknown) => logger.error(errorText(error)))
      .finally(() => {
        if (shown) setLoading(false);
      });
    return () => {
      shown = false;
    };
  }, [auth, logger]);

  const open = (contact: Support) => {
    const link = contact.link;
    // A contact without a link still gets a row, but tapping it does nothing.
    if (link === undefined) return;
    // The names are matched exactly, including case. "Phone Number" with 08030000000 is dialled,
    // while "phone number" with a web address falls through to openUrl.
    const opening =
      contact.name === 'Phone Number'
        ? appConstants.makeCall(link)
        : contact.name === 'Email'
          ? appConstants.sendEmail(link)
          : appConstants.openUrl(link);
    // A device without a suitable application: nothing to show the user.
    opening.catch((error: unknown) => logger.error(errorText(error)));
  };

  if (loading) {
    return (
      <ScreenContainer testID="support-screen">
        <ScreenLoadState testID="support-loading" />
      </ScreenContainer>
    );
  }

  // Still undefined after a failed fetch, which selects "Not Available". A model without a support
  // list gives an empty list instead.
  const contacts = auth.contactsModel;
  return (
    <ScreenContainer testID="support-screen">
      <Heading style={[theme.text.titleLarge, styles.title]}>Customer Support</Heading>
      <Text style={[theme.text.bodyLarge, styles.centredText]}>
        If you need more information or have any complaints, please contact one of our customer care
        representatives.
      </Text>
      <AppDivider />
      {contacts === undefined ? (
        <View style={styles.missing}>
          <Text style={[theme.text.titleLarge, styles.centredText]}>Not Available</Text>
        </View>
      ) : (
        <FlatList
          style={styles.list}
          data={contacts.support ?? []}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item }) => (
            // Each row shows what the service sent; one bad entry must not take the list down.
            <BuildErrorBoundary fallback={<ErrorRow />}>
              <OptionTile
                title={serviceText(item.name)}
                subtitle={item.link === undefined ? undefined : serviceText(item.link)}
                onPress={() => open(item)}
              />
            </BuildErrorBoundary>
          )}
        />
      )}
    </ScreenContainer>
  );
}

/**
 * Both missing and list take the height left under the divider; missing needs it to centre its
 * text vertically.
 */
const styles = StyleSheet.create({
  title: { textAlign: 'center', paddingTop: spacing.md, paddingBottom: spacing.xs },
  centredText: { textAlign: 'center', paddingHorizontal: spacing.md },
  missing: { flex: 1, justifyContent: 'center' },
  list: { flex: 1 },
});
