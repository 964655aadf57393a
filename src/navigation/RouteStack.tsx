/*
 * Draws the app's root stack with React Navigation's stack navigator, turning each entry of the
 * screens list into one registered screen. Opening and closing both last FADE_MS, the time
 * RouteLifecycle waits out, plus 50 ms, before releasing a removed route's controllers.
 */
import { createStackNavigator } from '@react-navigation/stack';

import type { RouteParamList } from '../core/routing/navigator';
import { FADE_MS, type RouteStackProps } from './route-stack-types';

const Stack = createStackNavigator<RouteParamList>();

/** The root stack on the phone: React Navigation's stack, each route fading in. */
export function RouteStack({ initialRoute, cardStyle, screens }: RouteStackProps) {
  return (
    <Stack.Navigator
      initialRouteName={initialRoute}
      screenOptions={{
        headerShown: false,
        animation: 'fade',
        transitionSpec: {
          open: { animation: 'timing', config: { duration: FADE_MS } },
          close: { animation: 'timing', config: { duration: FADE_MS } },
        },
        cardStyle,
      }}
    >
      {screens.map((screen) => (
        <Stack.Screen key={screen.name} name={screen.name} component={screen.component} />
      ))}
    </Stack.Navigator>
  );
}
