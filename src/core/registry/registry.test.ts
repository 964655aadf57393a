/*
 * Checks who owns a controller in the registry and when it is started and closed. The test classes
 * count constructions and hook calls, so a test can tell an instance that was merely built from
 * one the registry took in. Route keys are plain strings: they become holders through the current
 * route or an explicit owner, and releaseRoute takes them away again.
 */
import { Controller, Registry } from './registry';

class Counting extends Controller {
  /**
   * Shared by the class and its subclass, as constructing an Other also adds one here. It outlives
   * a single test, hence the reset before each.
   */
  static made = 0;
  started = 0;
  closed = 0;
  constructor() {
    super();
    Counting.made += 1;
  }
  override onInit(): void {
    this.started += 1;
  }
  override onClose(): void {
    this.closed += 1;
  }
}
/**
 * A separate class is a separate registry key, so Other can be registered and released while
 * Counting stays in place.
 */
class Other extends Counting {}

beforeEach(() => {
  Counting.made = 0;
});

describe('Registry', () => {
  it('eager registration keeps the first instance and drops a later one unstarted', () => {
    const registry = new Registry();
    const first = registry.put(Counting, new Counting());
    const second = new Counting();
    expect(registry.put(Counting, second)).toBe(first);
    expect(first.started).toBe(1);
    expect(second.started).toBe(0);
    expect(registry.find(Counting)).toBe(first);
  });

  it('lazy registration creates and starts on the first lookup only', () => {
    const registry = new Registry();
    registry.lazyPut(Counting, () => new Counting());
    // Storing the factory must not run it; the count moves to 1 at the first find.
    expect(Counting.made).toBe(0);
    const a = registry.find(Counting);
    const b = registry.find(Counting);
    expect(a).toBe(b);
    expect(Counting.made).toBe(1);
    expect(a.started).toBe(1);
  });

  it('a lazy registration does not replace an eager one', () => {
    const registry = new Registry();
    const eager = registry.put(Counting, new Counting());
    registry.lazyPut(Counting, () => new Counting());
    expect(registry.find(Counting)).toBe(eager);
  });

  it('eager registration over a lazy one keeps the lazy registration and drops the given instance', () => {
    const registry = new Registry();
    registry.setCurrentRoute('main-1');
    const fromBinding = new Counting();
    registry.lazyPut(Counting, () => fromBinding);
    const given = new Counting();

    // Since the key is taken, put hands over to find, which runs the stored factory and starts its
    // result.
    expect(registry.put(Counting, given)).toBe(fromBinding);
    expect(fromBinding.started).toBe(1);
    expect(given.started).toBe(0);
    // Created by the lookup, so it belongs to the route on top like any other lookup.
    registry.releaseRoute('main-1');
    expect(fromBinding.closed).toBe(1);
  });

  it('looking up a type that was never registered is a programming error', () => {
    // The class's own name forms the start of the message.
    expect(() => new Registry().find(Counting)).toThrow('Counting is not registered');
  });

  it('releases what a route created when that route goes, and nothing else', () => {
    const registry = new Registry();
    // With no current route its holders are null, so releaseRoute passes over it whichever key is
    // given.
    const root = registry.put(Counting, new Counting()); // outside any route
    registry.setCurrentRoute('main-1');
    registry.lazyPut(Other, () => new Other());
    const owned = registry.find(Other);

    // This key is not among the holders of Other, so the release skips the entry.
    registry.releaseRoute('other-route');
    expect(registry.isRegistered(Other)).toBe(true);

    registry.releaseRoute('main-1');
    expect(owned.closed).toBe(1);
    expect(registry.isRegistered(Other)).toBe(false);
    expect(registry.find(Counting)).toBe(root);
    expect(root.closed).toBe(0);

    // A binding can register it again; the next lookup makes a fresh one.
    registry.lazyPut(Other, () => new Other());
    expect(registry.find(Other, 'elsewhere')).not.toBe(owned);
  });

  it('never releases a permanent instance', () => {
    const registry = new Registry();
    registry.setCurrentRoute('r1');
    const keeper = registry.put(Counting, new Counting(), { permanent: true });
    // 'r1' was on top at registration and is recorded as a holder, yet the permanent flag is
    // tested first and the entry stays.
    registry.releaseRoute('r1');
    expect(registry.find(Counting)).toBe(keeper);
    expect(keeper.closed).toBe(0);
  });

  it('a lookup made by a screen belongs to that screen’s route', () => {
    const registry = new Registry();
    registry.setCurrentRoute('below');
    registry.lazyPut(Other, () => new Other());
    // The explicit owner wins over the current route, making 'top' the sole holder, so releasing
    // 'below' changes nothing.
    const made = registry.find(Other, 'top');
    registry.releaseRoute('below');
    // Given no owner, this lookup of an existing instance adds no holder; otherwise releasing
    // 'top' below would not remove the registration.
    expect(registry.find(Other)).toBe(made);
    registry.releaseRoute('top');
    expect(registry.isRegistered(Other)).toBe(false);
  });

  it('a screen that takes hold of a controller keeps it past the release of its creator', () => {
    const registry = new Registry();
    registry.lazyPut(Other, () => new Other());
    const made = registry.find(Other, 'electricity-1');
    // Adds a second holder to the same instance, which now has 'electricity-1' and
    // 'electricity-2'.
    expect(registry.find(Other, 'electricity-2')).toBe(made);
    // A lookup from outside any screen holds nothing.
    registry.setCurrentRoute('elsewhere');
    registry.find(Other);

    // Holders go from two to one, so the instance stays open until 'electricity-2' is released
    // too.
    registry.releaseRoute('electricity-1');
    expect(made.closed).toBe(0);
    expect(registry.find(Other)).toBe(made);

    // Shows that the ownerless lookup held nothing: 'elsewhere' is no holder, so this release has
    // no effect.
    registry.releaseRoute('elsewhere');
    expect(made.closed).toBe(0);
    registry.releaseRoute('electricity-2');
    expect(made.closed).toBe(1);
    expect(registry.isRegistered(Other)).toBe(false);
  });
});
