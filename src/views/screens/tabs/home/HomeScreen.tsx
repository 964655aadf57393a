import { useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AirtimeController } from '../../../../controllers/AirtimeController';
import { AuthController } from '../../../../controllers/AuthController';
import { makeDataController } from '../../../../controllers/factories';
import { CableTvController } from '../../../../controllers/CableTvController';
import { DataController } from '../../../../controllers/DataController';
import { ExamController } from '../../../../controllers/ExamController';
import {
  useController,
  useControllerLookup,
  useObserved,
  useServices,
} from '../../../../core/registry/ServicesContext';
import { spacing } from '../../../../core/theme/spacing';
import { useAppTheme } from '../../../../core/theme/ThemeContext';
import { getGreeting } from '../../../../core/utils/date-extensions';
import type { ContactsModel } from '../../../../model/authentication/ContactsModel';
import { Button } from '../../../widgets/Button';
import { RefreshStatus } from '../../../widgets/RefreshStatus';
import { ScreenContainer } from '../../../widgets/ScreenContainer';
import { useKeepClear } from '../../../widgets/useKeepClear';
import { SvgDrawing } from '../../../widgets/SvgDrawing';
import { BalanceTile } from './BalanceTile';
import { HomeIconCard } from './HomeIconCard';
import { NotificationBell } from './NotificationBell';
import { homeIcons, LAST_OPEN_SERVICE } from './home-icons';
import { WHATSAPP_ICON_XML } from './whatsapp-icon';
import { Heading } from '../../../widgets/Heading';
import { errorText } from '../../../../core/utils/logger';

/** The link of the last contact named exactly "WhatsApp", if any. */
export function findWhatsappLink(contacts: ContactsModel | undefined): string | undefined {
  let link: string | undefined;
  for (const contact of contacts?.support ?? []) {
    if (contact.name === 'WhatsApp') link = contact.link;
  }
  return link;
}

/** The first tab of the main screen: greeting, balances, the service grid and a chat button. */
export function HomeScreen() {
  const services = useServices();
  const { navigator, overlays, appConstants, logger } = services;
  const theme = useAppTheme();
  // Followed part by part: the tab redraws for the user record, the bell and the card for theirs.
  const auth = useControllerLookup(AuthController);
  const user = useObserved(auth.user, (record) => record.userModel);
  const airtime = useController(AirtimeController);
  // Eager registration hands back the one the app root registered at start-up.
  const [data] = useState(() =>
    services.registry.put(DataController, makeDataController(services)),
  );
  // Looked up here so they are created while "/main" is on top and live as long as it does;
  // the cable and exam screens then share them. The tab itself does nothing with them.
  useController(CableTvController);
  useController(ExamController);
  const [hideBalance, setHideBalance] = useState(true);
  const [isLoading, setIsLoading] = useState(false);
  const [refreshFailed, setRefreshFailed] = useState(false);
  // Read once per visit of the tab; a refresh does not change the button's link.
  const [whatsappLink] = useState(() => findWhatsappLink(auth.contactsModel));
  const mounted = useRef(true);
  // A failed refresh, "Coming soon!!!" or a missing chat link stand beside the balances and the
  // tiles, not on what the user is reading or about to tap.
  const keepClear = useKeepClear();

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The bell's count comes from what this device kept of earlier fetches: the tab fetches
  // nothing when it opens.
  useEffect(() => {
    void auth.loadNotificationStates();
  }, [auth]);

  const getData = async () => {
    if (isLoading) return;
    setIsLoading(true);
    let failed = true;
    try {
      await auth.getUser();
      await auth.getContacts();
      await data.getDataBundles();
      await airtime.getTelecoms();
      // The balances are what this refresh is for: it counts as done when they came.
      failed = (await auth.getUser()) === undefined;
    } catch (error) {
      logger.error(errorText(error));
    } finally {
      if (mounted.current) setRefreshFailed(failed);
      if (mounted.current) setIsLoading(false);
    }
  };

  const hideShowBalance = () => setHideBalance((hidden) => !hidden);

  const openWhatsapp = () => {
    if (whatsappLink === undefined) {
      overlays.overlay.showError('Service Not Available', { durationMs: 2000 });
      return;
    }
    appConstants.openUrl(whatsappLink).catch((error: unknown) => {
      logger.error(errorText(error));
    });
  };

  const openService = (index: number) => {
    if (index > LAST_OPEN_SERVICE) {
      overlays.toasts.show('Coming soon!!!', { duration: 'short', position: 'center' });
      return;
    }
    navigator.push(homeIcons[index].route);
  };

  // The chat button floats above the body.
  const whatsappButton = (
    <Button
      variant="icon"
      label="WhatsApp"
      icon={<SvgDrawing xml={WHATSAPP_ICON_XML} width={40} height={40} />}
      onPress={openWhatsapp}
      style={[styles.fab, { backgroundColor: theme.colors.surface }]}
    />
  );

  const firstName = user?.data?.firstName;
  const name = firstName !== undefined && firstName.trim() !== '' ? firstName : 'Customer';

  return (
    <ScreenContainer testID="home-screen">
      <ScrollView
        {...keepClear.viewport}
        testID="home-scroll"
        // Grows to the full height so the pull gesture works even when the content fits.
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={isLoading} onRefresh={() => void getData()} />}
      >
        {/* What is shown stays while it is fetched again, with a small spinner over it. */}
        <RefreshStatus refreshing={isLoading} failed={refreshFailed} testID="home" />
        <View style={styles.bellRow}>
          <NotificationBell
            inbox={auth.notifications}
            onPress={() => navigator.push('/notifications')}
          />
        </View>
        <Heading testID="home-greeting" style={theme.text.titleLarge}>
          {`${getGreeting(new Date())} ${name}`}
        </Heading>
        <Text style={[theme.text.bodyLarge, styles.tagline]}>
          Manage all your utility bills conveniently in one place with Korvani Data.
        </Text>
        <View {...keepClear.content}>
          <BalanceTile
            hideBalance={hideBalance}
            onToggle={hideShowBalance}
            onRefresh={() => void getData()}
            user={auth.user}
          />
          <View style={styles.grid}>
            {homeIcons.map((icon, index) => (
              <HomeIconCard
                key={icon.route}
                image={icon.image}
                title={icon.title}
                onTap={() => openService(index)}
              />
            ))}
          </View>
        </View>
      </ScrollView>
      {whatsappButton}
    </ScreenContainer>
  );
}

const CHAT_BUTTON_SIZE = 56;
const CHAT_BUTTON_INSET = spacing.md;

const styles = StyleSheet.create({
  // Room at the end for the chat button floating over the list: its height and its inset, and
  // the same again as a gap above it, so the last tiles scroll clear of it.
  content: {
    flexGrow: 1,
    paddingHorizontal: spacing.md,
    paddingBottom: CHAT_BUTTON_SIZE + 2 * CHAT_BUTTON_INSET,
  },
  bellRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: spacing.xs },
  tagline: { marginTop: spacing.xxs },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -spacing.xs },
  fab: {
    position: 'absolute',
    right: CHAT_BUTTON_INSET,
    bottom: CHAT_BUTTON_INSET,
    width: CHAT_BUTTON_SIZE,
    height: CHAT_BUTTON_SIZE,
    borderRadius: CHAT_BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
});
