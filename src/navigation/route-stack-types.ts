import type { NavigationProp, RouteProp } from '@react-navigation/native';
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { RouteParamList } from '../core/routing/navigator';

/** How long a route takes to fade in over the one it covers. */
export const FADE_MS = 300;

/** What each route's screen is given by the stack that hosts it. */
export interface RouteScreenProps {
  route: RouteProp<RouteParamList>;
  navigation: NavigationProp<RouteParamList>;
}

export interface RouteStackProps {
  initialRoute: string;
  /** The style of every route's page (its size and background). */
  cardStyle: StyleProp<ViewStyle>;
  screens: readonly { name: string; component: ComponentType<RouteScreenProps> }[];
  /**
   * A route whose pages beneath can never come back on top while it is on the stack (back never
   * leaves it). The browser's stack keeps those routes but stops drawing their pages once they
   * are covered: their screens would only hold the page's memory.
   */
  floorRoute?: string;
}
