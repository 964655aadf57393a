import { useContext, useState, type ComponentType } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AuthController } from '../../../controllers/AuthController';
import { ErrorScreen } from '../fallback/ErrorScreen';
import { useControllerLookup, useRouteInfo } from '../../../core/registry/ServicesContext';
import { AppFont } from '../../../core/theme/AppFont';
import { spacing } from '../../../core/theme/spacing';
import { useAppTheme } from '../../../core/theme/ThemeContext';
import { BuildErrorBoundary } from '../../widgets/BuildErrorBoundary';
import { ScreenContainer } from '../../widgets/ScreenContainer';
import { useDoubleBackExit } from '../../widgets/useDoubleBackExit';
import { useKeepClear } from '../../widgets/useKeepClear';
import { useUpdatePrompt } from '../../widgets/useUpdatePrompt';
import { laterScreen } from '../later';
import { HomeScreen } from './home/HomeScreen';
import { homeIcons } from './home/home-icons';

export interface MainTab {
  /** The tab's position in the bar, also the value of the "/main" route argument that opens it. */
  index: number;
  label: string;
  icon: ImageSourcePropType;
  screen: ComponentType;
}

/** The narrowest tab whose label fits its words ("Transaction" in the small text). */
const MIN_LABELLED_TAB_WIDTH = 60;
/** The narrowest tab whose selected label fits in the large text. */
const MIN_LARGE_LABEL_TAB_WIDTH = 88;

export const MAIN_TABS: readonly MainTab[] = [
  { index: 0, label: 'Home', icon: require('../../../../assets/home.png'), screen: HomeScreen },
  {
    index: 1,
    label: 'Transaction',
    icon: require('../../../../assets/transaction.png'),
    screen: laterScreen('TransactionsScreen'),
  },
  {
    index: 2,
    label: 'Customer Care',
    icon: require('../../../../assets/notification.png'),
    screen: laterScreen('SupportScreen'),
  },
  {
    index: 3,
    label: 'Account',
    icon: require('../../../../assets/account.png'),
    screen: laterScreen('AccountScreen'),
  },
];

/** What the main screen draws as it opens: the tab bar's icons and the home tab's tiles. */
export const MAIN_SCREEN_IMAGES: readonly ImageSourcePropType[] = [
  ...MAIN_TABS.map((tab) => tab.icon),
  ...homeIcons.map((icon) => icon.image),
];

/** The tab a "/main" route argument asks for: an integer naming a tab, else the home tab. */
export function initialTabIndex(argument: unknown): number {
  if (typeof argument === 'number' && MAIN_TABS.some((tab) => tab.index === argument)) {
    return argument;
  }
  return 0;
}

/** The signed-in user's home: one tab at a time above a floating bottom bar. */
export function MainScreen() {
  const theme = useAppTheme();
  const route = useRouteInfo();
  // The account-wide controller lives for the process; looking it up here creates it if the route
  // only registered it lazily.
  useControllerLookup(AuthController);
  useUpdatePrompt('secondary checking for update: ');
  useDoubleBackExit();
  const [currentIndex, setCurrentIndex] = useState(() => initialTabIndex(route.args.argument));
  // Returning here from above (a result's "Okay") hands the route its tab again.
  const [handed, setHanded] = useState(route.args);
  if (handed !== route.args) {
    setHanded(route.args);
    setCurrentIndex(initialTabIndex(route.args.argument));
  }
  // Counts the "Home" presses on a failed tab, so a failed home tab is built once more.
  const [recoveries, setRecoveries] = useState(0);
  const insets = useContext(SafeAreaInsetsContext);
  // A message stands beside the bar rather than on it: unlike a tab's content, it cannot be
  // scrolled out from under one.
  const { fixed: barArea } = useKeepClear();
  const goHome = () => {
    setCurrentIndex(MAIN_TABS[0].index);
    setRecoveries((count) => count + 1);
  };

  // The selected label is larger and bold, so selection does not rest on the icon's colour alone.
  // Too narrow a tab (a small phone, a large zoom) takes the selected label in the small text,
  // and narrower still keeps its icon and its name for screen readers but shows no label whose
  // words would have to break.
  const { width } = useWindowDimensions();
  const tabWidth = (width - 2 * spacing.sm) / MAIN_TABS.length;
  const showLabels = tabWidth >= MIN_LABELLED_TAB_WIDTH;
  const selectedLabel = AppFont.withWeight(
    tabWidth >= MIN_LARGE_LABEL_TAB_WIDTH ? theme.text.bodyLarge : theme.text.bodySmall,
    700,
  );
  const current = MAIN_TABS.find((tab) => tab.index === currentIndex) ?? MAIN_TABS[0];
  const Tab = current.screen;

  return (
    // The tab is the page's main content; the bar beside it is the navigation.
    <ScreenContainer testID="main-screen" edges={[]} main={false}>
      <View style={styles.body}>
        {/* The bar below owns the bottom edge, so the tab pads only the other three. */}
        <SafeAreaInsetsContext.Provider value={insets && { ...insets, bottom: 0 }}>
          {/*
            Keyed by index: a tab selected again starts from scratch. A tab that fails to build
            shows the error view in its place and leaves the bar working.
          */}
          <BuildErrorBoundary
            key={current.index}
            resetKey={recoveries}
            fallback={<ErrorScreen onHome={goHome} />}
          >
            <Tab />
          </BuildErrorBoundary>
        </SafeAreaInsetsContext.Provider>
      </View>
      <View
        {...barArea}
        role="navigation"
        aria-label="Main"
        style={[
          styles.bar,
          {
            backgroundColor: theme.tabBar.backgroundColor,
            marginBottom: spacing.xs + (insets?.bottom ?? 0),
          },
        ]}
      >
        <View accessibilityRole="tablist" style={styles.tabs}>
          {MAIN_TABS.map((tab) => {
            const selected = tab.index === current.index;
            const iconColor = selected ? theme.tabBar.selectedIconColor : theme.tabBar.iconColor;
            return (
              <Pressable
                key={tab.index}
                accessibilityRole="tab"
                accessibilityLabel={tab.label}
                accessibilityState={{ selected }}
                aria-selected={selected}
                testID={`main-tab-${tab.index}`}
                onPress={() => setCurrentIndex(tab.index)}
                style={styles.item}
              >
                <Image source={tab.icon} style={[styles.icon, { tintColor: iconColor }]} />
                {/* Two lines where one is too narrow ("Customer Care" selected, a zoomed text):
                    a label cut to "Customer C…" names nothing. */}
                {showLabels && (
                  <Text
                    numberOfLines={2}
                    style={[
                      selected ? selectedLabel : theme.text.bodySmall,
                      styles.label,
                      { color: theme.tabBar.labelColor },
                    ]}
                  >
                    {tab.label}
                  </Text>
                )}
              </Pressable>
            );
          })}
        </View>
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  bar: {
    marginHorizontal: spacing.sm,
    marginTop: spacing.xxs,
    borderRadius: 20,
    paddingVertical: spacing.xs,
    elevation: 8,
  },
  tabs: { flexDirection: 'row' },
  label: { textAlign: 'center' },
  item: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xxxs,
  },
  icon: { width: 24, height: 24, marginBottom: spacing.xxxs },
});
