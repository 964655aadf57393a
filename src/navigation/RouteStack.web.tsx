import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  type ComponentType,
  type ReactNode,
  useState,
} from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { atNextIdle } from '../core/utils/after-first-screen';
import { FADE_MS, type RouteScreenProps, type RouteStackProps } from './route-stack-types';

type Motion = 'in' | 'out';

const FRAMES: Record<Motion, Keyframe[]> = {
  in: [{ opacity: 0 }, { opacity: 1 }],
  out: [{ opacity: 1 }, { opacity: 0 }],
};

/**
 * One route's page. Only the top one is drawn and read out; the others stay mounted (their
 * screens keep what was typed; those beneath the floor route are emptied) but are hidden from
 * sight, the keyboard and screen readers. A page fades in or out by an opacity animation the
 * browser runs itself (the compositor draws it), started before the page is first drawn in its
 * new part.
 */
function Card({
  shown,
  focused,
  motion,
  style,
  children,
}: {
  shown: boolean;
  focused: boolean;
  motion: Motion | null;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const page = useRef<View>(null);
  useLayoutEffect(() => {
    const node: unknown = page.current;
    if (motion === null || typeof HTMLElement === 'undefined') return;
    if (!(node instanceof HTMLElement) || typeof node.animate !== 'function') return;
    const fade = node.animate(FRAMES[motion], {
      duration: FADE_MS,
      easing: 'ease-in-out',
      fill: 'forwards',
    });
    return () => fade.cancel();
  }, [motion]);
  return (
    <View
      ref={page}
      aria-hidden={!focused}
      pointerEvents={motion === 'out' ? 'none' : 'auto'}
      style={[StyleSheet.absoluteFill, styles.page, style, !shown && styles.hidden]}
    >
      {children}
    </View>
  );
}

interface StackNavigatorProps extends StackRouterOptions {
  id?: string;
  children: ReactNode;
  cardStyle: StyleProp<ViewStyle>;
  floorRoute?: string;
}

/** A page that has left the stack, still drawn while the change fades. */
interface Leaving {
  key: string;
  page: ReactNode;
  /** Over the new top (gone back from: it fades out), or under it (replaced: the new one fades in). */
  above: boolean;
}

interface Shown {
  keys: readonly string[];
  /** Each route's page as last drawn, for drawing one on after it has left the stack. */
  pages: ReadonlyMap<string, ReactNode>;
  /** The route fading in: pushed, or replacing the pages on top. */
  fading: string | null;
  /** The page it was pushed over, drawn beneath it until the fade ends. */
  under: string | null;
  leaving: Leaving | null;
}

/** What the stack draws after its routes went from `before` to `keys`. */
function change(before: Shown, keys: readonly string[], pages: Map<string, ReactNode>): Shown {
  const top = keys[keys.length - 1];
  const previous = before.keys[before.keys.length - 1];
  const arrived = !before.keys.includes(top);
  const left = !keys.includes(previous);
  const settled: Shown = { keys, pages, fading: null, under: null, leaving: null };
  const page = before.pages.get(previous);
  if (arrived && !left) return { ...settled, fading: top, under: previous };
  if (arrived) {
    return { ...settled, fading: top, leaving: { key: previous, page, above: false } };
  }
  if (left) return { ...settled, leaving: { key: previous, page, above: true } };
  return settled;
}

/**
 * The root stack in the browser: React Navigation's stack router (the same actions, events and
 * history as on the phone) drawn as plain pages, without the phone stack's card animations,
 * gestures and headers, none of which the app uses in a browser. Its changes look as the phone's
 * do: a pushed page fades in over the one it covers, a page gone back from fades out over the one
 * it uncovers, and one that replaced the top fades in over the one it replaced.
 */
function StackNavigator({
  id,
  initialRouteName,
  children,
  cardStyle,
  floorRoute,
}: StackNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    Record<string, never>,
    Record<string, never>,
    Record<string, never>
  >(StackRouter, { id, initialRouteName, children });
  const keys = state.routes.map((route) => route.key);
  const pages = new Map(keys.map((key) => [key, descriptors[key].render()]));
  const [shown, setShown] = useState<Shown>(() => ({
    keys,
    pages,
    fading: null,
    under: null,
    leaving: null,
  }));
  if (shown.keys.join('\n') !== keys.join('\n')) setShown(change(shown, keys, pages));
  const moving = shown.fading !== null || shown.leaving !== null;
  // The routes beneath the floor route stay on the stack, their pages emptied once it covers
  // them: when the stack has settled and the page is idle, so that a tap just after the floor
  // route came does not also wait for the screens beneath to be taken down.
  const floor = state.routes.findIndex((route) => route.name === floorRoute);
  const beneath = floor > 0 ? keys.slice(0, floor).join('\n') : '';
  const [emptied, setEmptied] = useState<ReadonlySet<string>>(() => new Set());
  useEffect(() => {
    if (moving || beneath === '') return;
    return atNextIdle(() => setEmptied(new Set(beneath.split('\n'))));
  }, [moving, beneath]);
  useEffect(() => {
    if (!moving) return;
    const timer = setTimeout(
      () => setShown((current) => ({ ...current, fading: null, under: null, leaving: null })),
      FADE_MS,
    );
    return () => clearTimeout(timer);
  }, [moving, shown.keys]);

  const top = keys[state.index];
  const { leaving, under } = shown;
  const fading = shown.fading === top ? top : null;
  const cards = state.routes.map((route, index) => (
    <Card
      key={route.key}
      focused={index === state.index}
      shown={index === state.index || route.key === under}
      motion={route.key === fading ? 'in' : null}
      style={cardStyle}
    >
      {index < floor && emptied.has(route.key) && route.key !== under ? null : pages.get(route.key)}
    </Card>
  ));
  if (leaving !== null && !keys.includes(leaving.key)) {
    const card = (
      <Card
        key={leaving.key}
        focused={false}
        shown
        motion={leaving.above ? 'out' : null}
        style={cardStyle}
      >
        {leaving.page}
      </Card>
    );
    cards.splice(leaving.above ? cards.length : cards.length - 1, 0, card);
  }

  return (
    <NavigationContent>
      <View style={styles.fill}>{cards}</View>
    </NavigationContent>
  );
}

// The factory's types are untyped (any); these are the two parts the stack is built from.
const { Navigator, Screen } = createNavigatorFactory(StackNavigator)() as {
  Navigator: ComponentType<StackNavigatorProps>;
  Screen: ComponentType<{ name: string; component: ComponentType<RouteScreenProps> }>;
};

export function RouteStack({ initialRoute, cardStyle, screens, floorRoute }: RouteStackProps) {
  return (
    <Navigator initialRouteName={initialRoute} cardStyle={cardStyle} floorRoute={floorRoute}>
      {screens.map((screen) => (
        <Screen key={screen.name} name={screen.name} component={screen.component} />
      ))}
    </Navigator>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  page: { overflow: 'hidden' },
  hidden: { display: 'none' },
});
