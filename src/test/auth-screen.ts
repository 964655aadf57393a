import type { ReactElement } from 'react';

import { AuthController } from '../controllers/AuthController';
import { makeAuthController } from '../controllers/factories';
import {
  createTestServices,
  renderScreen,
  type RenderScreenOptions,
  type TestServices,
  type TestServicesOptions,
} from './test-services';

export interface AuthScreenOptions extends TestServicesOptions {
  /** The screen to render once the controller is registered; leave it out to render later. */
  screen?: ReactElement;
  /** The route the screen renders under; the navigator's starting route when not given. */
  route?: RenderScreenOptions['route'];
}

export interface AuthScreen {
  services: TestServices;
  /** The registered controller, built as the app builds it. */
  auth: AuthController;
}

/**
 * Test services with an AuthController registered the way the app registers it, and the screen
 * rendered when one is given (the render result is returned as `view`).
 */
export async function setUpAuthScreen(
  options: AuthScreenOptions & { screen: ReactElement },
): Promise<AuthScreen & { view: ReturnType<typeof renderScreen> }>;
export async function setUpAuthScreen(options?: AuthScreenOptions): Promise<AuthScreen>;
export async function setUpAuthScreen({
  screen,
  route,
  ...serviceOptions
}: AuthScreenOptions = {}): Promise<AuthScreen & { view?: ReturnType<typeof renderScreen> }> {
  const services = await createTestServices(serviceOptions);
  const auth = services.registry.put(AuthController, makeAuthController(services));
  if (!screen) return { services, auth };
  const initial = serviceOptions.initialRoute;
  const view = renderScreen(screen, services, {
    route: route ?? (initial === undefined ? undefined : { name: initial }),
  });
  return { services, auth, view };
}
