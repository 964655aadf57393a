import type { AppServices } from '../../core/registry/AppServices';
import { AirtimeController } from '../AirtimeController';
import { AuthController } from '../AuthController';
import { DataController } from '../DataController';

// One place that knows what each controller is built from, shared by the root and the bindings.

export const makeAuthController = (services: AppServices): AuthController =>
  new AuthController({
    service: services.service,
    preferences: services.preferences,
    database: services.database,
    biometrics: services.platform.biometrics,
    navigator: services.navigator,
    appConstants: services.appConstants,
  });

export const makeDataController = (services: AppServices): DataController =>
  new DataController({ service: services.service });

export const makeAirtimeController = (services: AppServices): AirtimeController =>
  new AirtimeController({ service: services.service });
