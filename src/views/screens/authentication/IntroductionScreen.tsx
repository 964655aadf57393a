/*
 * Shows the introduction as a row of swipeable pages with a dot for each and a button to the login
 * screen. The scroll position drives everything: a swipe or a dot tap moves the ScrollView, and
 * onScroll turns the offset into the worm's place and the current dot. Values that change with
 * every scroll event live in refs, so that only a change of page or width needs a redraw. All
 * positions are counted in pageWidth, which therefore has to match the width the pages are drawn
 * with.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useServices } from '../../../core/registry/ServicesContext';
import { withOpacity } from '../../../core/theme/AppColorScheme';
import { spacing } from '../../../core/theme/spacing';
import { useAppTheme } from '../../../core/theme/ThemeContext';
import { Helper } from '../../../core/utils/helper';
import { Button } from '../../widgets/Button';
import { ScreenContainer } from '../../widgets/ScreenContainer';
import { useBlockBack } from '../../widgets/useBlockBack';
import { Heading } from '../../widgets/Heading';
import { DOT, DOT_GAP, PageWorm, type PageWormControl } from '../../widgets/PageWorm';
import { tween } from '../../widgets/tween';

// The pages name their pictures by asset path; the bundler needs each file named statically.
const PICTURES: Record<string, ImageSourcePropType> = {
  'assets/logo.png': require('../../../../assets/logo.png'),
  'assets/notification.png': require('../../../../assets/notification.png'),
};

const SCROLL_MS = 500;
// ScreenContainer keeps the app phone-wide; a page is never wider than that column.
const MAX_PAGE_WIDTH = 430;

export function IntroductionScreen() {
  const { navigator } = useServices();
  const theme = useAppTheme();
  const dimensions = useWindowDimensions();
  // Each page's image must have an entry in PICTURES, or its Image gets no source. Titles double
  // as list keys, so no two pages may share one.
  const pages = Helper.introductionMessges;
  const scroller = useRef<ScrollView>(null);
  // The latest scroll position in a ref: a dot tap starts from it, and nothing drawn depends on it
  // directly.
  const offset = useRef(0);
  // Zero stands for "not measured yet".
  const [measuredWidth, setMeasuredWidth] = useState(0);
  const [current, setCurrent] = useState(0);
  const worm = useRef<PageWormControl>(null);
  // Stops the move in progress; null until a dot is first tapped.
  const stopScrolling = useRef<(() => void) | null>(null);
  // Before the first layout event the width is estimated from the window: one of 1200 gives 430,
  // one of 390 gives 390. The measured width takes over as soon as it is known.
  const pageWidth = measuredWidth > 0 ? measuredWidth : Math.min(dimensions.width, MAX_PAGE_WIDTH);

  useBlockBack();

  // The ref is read at unmount and not when the effect starts, so this stops the latest move,
  // which would otherwise go on running for a screen that is gone.
  useEffect(() => () => stopScrolling.current?.(), []);

  // Runs for swipes and for the steps of a dot tap alike. The worm gets the exact fraction, while
  // the dots get the nearest whole page.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x;
    // Without a width there is no page to work out, and dividing by zero would send the worm a
    // meaningless position.
    if (pageWidth <= 0) return;
    const progress = offset.current / pageWidth;
    worm.current?.moveTo(progress);
    // With pages 400 wide, an offset of 590 is 1.475 and stays on index 1, while 600 is 1.5 and
    // rounds to 2. The limits hold the index on a real page when the pager is pulled beyond either
    // end.
    const page = Math.min(pages.length - 1, Math.max(0, Math.round(progress)));
    // Setting the same number lets React skip the redraw, so the dots change when a halfway point
    // is crossed and not with every event.
    setCurrent((was) => (was === page ? was : page));
  };

  // A dot tap drives the scroll position itself, so the move takes the same 500 ms ease-in-out
  // on every target (ScrollView's own animated scrolling has no duration setting).
  const goTo = (page: number) => {
    // An earlier move must end first, or two tweens would pull the pager to different pages at
    // once.
    stopScrolling.current?.();
    // Starts wherever the pager stands now, even halfway through a swipe. Each step scrolls
    // without animation and comes back through onScroll, so the dots and the worm need no update
    // here. With a width of 400, index 2 ends at 800.
    stopScrolling.current = tween(offset.current, page * pageWidth, SCROLL_MS, (x) =>
      scroller.current?.scrollTo({ x, animated: false }),
    );
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    // A width of 0 is ignored, which keeps the last usable one, and an unchanged width sets
    // nothing.
    if (width > 0 && width !== measuredWidth) setMeasuredWidth(width);
  };

  const idleDot = withOpacity(theme.colors.secondary, 0.5);

  return (
    <ScreenContainer testID="introduction-screen">
      <View style={styles.pager} onLayout={onLayout}>
        <ScrollView
          ref={scroller}
          testID="introduction-pager"
          // Reachable with the keyboard, whose arrow keys then move between the pages.
          tabIndex={0}
          role="region"
          aria-label="Introduction"
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
        >
          {pages.map((page) => (
            <View key={page.title} style={[styles.page, { width: pageWidth }]}>
              <Image
                source={PICTURES[page.image]}
                style={styles.picture}
                resizeMode="contain"
                accessibilityIgnoresInvertColors
              />
              <Heading style={[theme.text.headlineSmall, styles.centred]}>{page.title}</Heading>
              <Text style={[theme.text.bodyMedium, styles.centred]}>{page.description}</Text>
            </View>
          ))}
        </ScrollView>
      </View>

      <View style={styles.indicator}>
        {pages.map((page, index) => (
          <Pressable
            key={page.title}
            accessibilityRole="button"
            accessibilityLabel={`Page ${index + 1} of ${pages.length}`}
            accessibilityState={{ selected: index === current }}
            onPress={() => goTo(index)}
            hitSlop={spacing.xs}
            style={[
              styles.dot,
              { backgroundColor: index === current ? theme.colors.primary : idleDot },
            ]}
          />
        ))}
        <PageWorm control={worm} pages={pages.length} color={theme.colors.primary} />
      </View>

      <Button
        label="Get Started"
        onPress={() => navigator.push('/login')}
        testID="introduction-get-started"
        style={styles.button}
      />
    </ScreenContainer>
  );
}

/**
 * The dots take their size and gap from PageWorm's own constants, so that the worm drawn along
 * with them lines up; changing the numbers here alone would set them apart.
 */
const styles = StyleSheet.create({
  pager: { flex: 1 },
  page: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: spacing.xl,
    gap: spacing.md,
  },
  picture: { height: 100, width: '100%' },
  centred: { textAlign: 'center' },
  indicator: {
    flexDirection: 'row',
    alignSelf: 'center',
    gap: DOT_GAP,
    marginVertical: spacing.xl,
  },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
  button: { marginHorizontal: spacing.lg, marginBottom: spacing.xl },
});
