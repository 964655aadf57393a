/*
 * Connects routes to controllers: running a route's bindings puts a factory for each controller it
 * needs into the registry of the given AppServices. LazyBinding holds the shared registration
 * step, and each concrete class supplies only a controller class as key and the matching factory
 * function.
 */
import type { AppServices } from '../core/registry/AppServices';
import type { Controller, ControllerKey } from '../core/registry/registry';
import { AirtimeController } from '../controllers/AirtimeController';
import { AuthController } from '../controllers/AuthController';
import { CableTvController } from '../controllers/CableTvController';
import { DataController } from '../controllers/DataController';
import { ElectrictyController } from '../controllers/ElectrictyController';
import { ExamController } from '../controllers/ExamController';
import {
  makeAirtimeController,
  makeAuthController,
  makeCableTvController,
  makeDataController,
  makeElectrictyController,
  makeExamController,
} from '../controllers/factories';

/** Registers one controller type lazily when its route is pushed, before the screen is built. */
export interface Binding {
  /**
   * Receives the services on each call instead of keeping them, so one binding object can serve
   * repeated pushes of its route.
   */
  dependencies(services: AppServices): void;
}

abstract class LazyBinding<T extends Controller> implements Binding {
  /**
   * The controller class itself is the key, so bindings naming the same class address the same
   * registry entry.
   */
  protected abstract readonly key: ControllerKey<T>;
  protected abstract make(services: AppServices): T;

  dependencies(services: AppServices): void {
    // Construction sits inside a callback, leaving the registry to decide when the controller is
    // built; calling make directly here would build it on every push.
    services.registry.lazyPut(this.key, () => this.make(services));
  }
}

export class AuthBinding extends LazyBinding<AuthController> {
  /**
   * Key and factory must name the same controller; the type parameter T ties them together at
   * compile time.
   */
  protected readonly key = AuthController;
  protected make = makeAuthController;
}

export class AirtimeBinding extends LazyBinding<AirtimeController> {
  protected readonly key = AirtimeController;
  protected make = makeAirtimeController;
}

export class DataBinding extends LazyBinding<DataController> {
  protected readonly key = DataController;
  protected make = makeDataController;
}

export class CableBinding extends LazyBinding<CableTvController> {
  protected readonly key = CableTvController;
  protected make = makeCableTvController;
}

export class ElectricityBinding extends LazyBinding<ElectrictyController> {
  protected readonly key = ElectrictyController;
  protected make = makeElectrictyController;
}

export class ExamBinding extends LazyBinding<ExamController> {
  protected readonly key = ExamController;
  protected make = makeExamController;
}
