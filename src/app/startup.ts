import { attachPlatformLog } from '../platform/diagnostics';
import type { PlatformServices } from '../platform/services';
import { createOverlayServices } from '../core/overlay/services';
import { assembleServices, type AppServices } from '../core/registry/AppServices';
import { Registry } from '../core/registry/registry';
import { AppRoutesConfiguration } from '../navigation/AppRoutesConfiguration';
import { AppNavigator, navigationRef, navigatorReady } from '../core/routing/navigator';
import type { Navigator } from '../core/routing/types';
import { ServiceClient, type ServiceTransport } from '../core/service/ServiceClient';
import { ThemeController } from '../core/theme/ThemeController';
import { AppLinkHandler } from '../core/utils/app-link';
import { ConsoleLogger, type Logger, errorText } from '../core/utils/logger';
import { Preferences } from '../core/utils/preferences';
import { checkServiceBaseUrl, type Settings } from '../core/utils/settings';
import { holdLaterWorkFor } from '../core/utils/after-first-screen';

export interface Started {
  services: AppServices;
  themeController: ThemeController;
}

/** Runs a step that the next one does not wait for; its failure is only logged. */
function start(logger: Logger, work: Promise<unknown>): void {
  work.catch((error: unknown) => logger.error(errorText(error)));
}

/**
 * The start-up sequence, in order, up to showing the root. Steps worded "wait" complete before the
 * next begins; steps worded "start" do not hold up the next one. Rejects when the app cannot come
 * up (a base URL it must refuse, the preferences store or the app information failing).
 */
export async function main(
  platform: PlatformServices,
  settings: Settings,
  options: {
    logger?: Logger;
    navigator?: Navigator;
    linkHandler?: AppLinkHandler;
    /** Stands in for the vending service (tests). */
    transport?: ServiceTransport;
  } = {},
): Promise<Started> {
  const logger = options.logger ?? new ConsoleLogger(settings.development);
  // The platform's own module-level code writes to the same log, so a release build prints nothing.
  attachPlatformLog(logger);
  // Checked first: a release build must never talk to a plain-http service.
  const baseUrl = checkServiceBaseUrl(settings.serviceBaseUrl, settings.development);

  // Wait for Firebase core.
  await platform.initFirebase(settings.firebase);
  // Keep the native splash screen up until the preloads have run.
  start(logger, platform.splash.preventAutoHide());

  const overlays = createOverlayServices();
  const registry = new Registry();
  // The navigator works through the global navigator key, so it exists before the root does;
  // until the root's navigator is ready every navigation request is a no-op.
  let services: AppServices | undefined;
  const navigator =
    options.navigator ??
    new AppNavigator(navigationRef, {
      beforeEnter: (name) => {
        const entry = AppRoutesConfiguration.find(name);
        if (!entry) {
          logger.error(`no route named ${name}`);
          return false;
        }
        if (services) entry.bindings.forEach((binding) => binding.dependencies(services!));
        return true;
      },
      closeDialog: () => overlays.dialogs.dismissTop(),
    });

  // Start the referral-link handler. It starts before the root exists, so the launch link waits
  // for the navigator instead of being pushed into nothing and lost.
  const linkHandler = options.linkHandler ?? AppLinkHandler.instance;
  linkHandler.configure({ deepLinks: platform.deepLinks, navigator, logger, navigatorReady });
  start(logger, linkHandler.initialize());

  // Wait for the preferences store and the application information.
  const preferences = await Preferences.open(
    platform.keyValueStorage,
    platform.secretStorage,
    logger,
  );
  const packageInfo = await platform.getAppInfo();

  const client =
    options.transport ??
    new ServiceClient({
      baseUrl,
      readToken: () => preferences.getString('token'),
      logger,
      earlyAnswers: platform.earlyAnswers,
    });
  const assembled = assembleServices({
    settings,
    platform,
    logger,
    preferences,
    packageInfo,
    client,
    overlays,
    registry,
    navigator,
  });
  services = assembled;

  // Start the portrait lock and the database opening.
  start(logger, platform.orientation.lockPortrait());
  const opening = assembled.database.database();
  start(logger, opening);
  // A sign-in's writes, and a PIN checked after them, wait for the database, whose browser build
  // is the largest file the app fetches: the later screens' code and font faces come after it
  // instead of sharing a slow line with it.
  holdLaterWorkFor(opening);

  // The build-error view is installed by the root around every route (BuildErrorBoundary).
  // Register the theme controller; its start hook applies the stored mode.
  const themeController = registry.put(ThemeController, new ThemeController(preferences, logger));
  return { services: assembled, themeController };
}
