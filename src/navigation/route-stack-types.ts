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
}
