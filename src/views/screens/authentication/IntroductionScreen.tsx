import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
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

// The pages name their pictures by asset path; the bundler needs each file named statically.
const PICTURES: Record<string, ImageSourcePropType> = {
  'assets/logo.png': require('../../../../assets/logo.png'),
  'assets/notification.png': require('../../../../assets/notification.png'),
};

const DOT = 10;
const DOT_GAP = spacing.xs;
const SCROLL_MS = 500;
// ScreenContainer keeps the app phone-wide; a page is never wider than that column.
const MAX_PAGE_WIDTH = 430;

/**
 * The worm of the page indicator: over the first half of a swipe it stretches towards the next
 * dot, over the second half its tail follows.
 */
function wormStyle(position: Animated.Value, pages: number) {
  const input: number[] = [];
  const left: number[] = [];
  const width: number[] = [];
  for (let page = 0; page < pages; page++) {
    input.push(page);
    left.push(page * (DOT + DOT_GAP));
    width.push(DOT);
    if (page < pages - 1) {
      input.push(page + 0.5);
      left.push(page * (DOT + DOT_GAP));
      width.push(DOT * 2 + DOT_GAP);
    }
  }
  return {
    left: position.interpolate({ inputRange: input, outputRange: left, extrapolate: 'clamp' }),
    width: position.interpolate({ inputRange: input, outputRange: width, extrapolate: 'clamp' }),
  };
}

export function IntroductionScreen() {
  const { navigator } = useServices();
  const theme = useAppTheme();
  const dimensions = useWindowDimensions();
  const pages = Helper.introductionMessges;
  const scroller = useRef<ScrollView>(null);
  const offset = useRef(0);
  const [measuredWidth, setMeasuredWidth] = useState(0);
  const [current, setCurrent] = useState(0);
  const [position] = useState(() => new Animated.Value(0));
  const [scrollAnimation] = useState(() => new Animated.Value(0));
  const pageWidth = measuredWidth > 0 ? measuredWidth : Math.min(dimensions.width, MAX_PAGE_WIDTH);

  useBlockBack();

  // A dot tap drives the scroll position itself, so the move takes the same 500 ms ease-in-out
  // on every target (ScrollView's own animated scrolling has no duration setting).
  useEffect(() => {
    const id = scrollAnimation.addListener(({ value }) => {
      scroller.current?.scrollTo({ x: value, animated: false });
    });
    return () => {
      scrollAnimation.removeListener(id);
      scrollAnimation.stopAnimation();
    };
  }, [scrollAnimation]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x;
    if (pageWidth <= 0) return;
    const progress = offset.current / pageWidth;
    position.setValue(progress);
    const page = Math.min(pages.length - 1, Math.max(0, Math.round(progress)));
    setCurrent((was) => (was === page ? was : page));
  };

  const goTo = (page: number) => {
    scrollAnimation.stopAnimation();
    scrollAnimation.setValue(offset.current);
    Animated.timing(scrollAnimation, {
      toValue: page * pageWidth,
      duration: SCROLL_MS,
      easing: Easing.inOut(Easing.ease),
      // The listener above moves the ScrollView from JS, so the value must live there too.
      useNativeDriver: false,
    }).start();
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    if (width > 0 && width !== measuredWidth) setMeasuredWidth(width);
  };

  const idleDot = withOpacity(theme.colors.secondary, 0.5);
  const worm = wormStyle(position, pages.length);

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
        <Animated.View
          pointerEvents="none"
          style={[styles.worm, { backgroundColor: theme.colors.primary }, worm]}
        />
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
  // Thinner than the dots and centred on them.
  worm: { position: 'absolute', top: spacing.xxxs, height: DOT - 4, borderRadius: (DOT - 4) / 2 },
  button: { marginHorizontal: spacing.lg, marginBottom: spacing.xl },
});
