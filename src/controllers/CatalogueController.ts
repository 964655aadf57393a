import { Controller } from '../core/registry/registry';
import type { EndpointOf } from '../core/service/endpoints';
import {
  catalogueFetch,
  quietCatalogueFetch,
  type Outcome,
  type ServiceContext,
} from '../core/service/policies';
import {
  restoreKept,
  type CatalogueName,
  type CatalogueStore,
} from '../core/utils/catalogue-store';
import { comparePrice, PRICE_NOT_READ, type PriceCheck } from './price-check';

/** How one service's catalogue is fetched and read. */
export interface CatalogueSource<T> {
  endpoint: EndpointOf<'catalogueFetch'>;
  /** Where the last good answer is kept on the device. */
  name: CatalogueName;
  /** The record's strict decoder. */
  decode: (json: unknown) => T;
  /** The record back as the service's JSON, for keeping it. */
  encode: (catalogue: T) => unknown;
  /** Number of entries, for the log. */
  count: (catalogue: T) => number;
}

/**
 * A controller that holds one service's catalogue (networks, bundles, cables, companies, exams).
 * Created with nothing fetched; the catalogue is replaced only by a successful fetch, so a refresh
 * that fails never empties a screen that had entries. With a store, each good answer is kept on
 * the device, and a fetch made while nothing is held shows the kept one until the fresh one
 * arrives, so a slow network costs no spinner. A kept list only fills that wait: its prices may
 * be old, so nothing is reviewed or bought from it (`isFresh`, `confirmFresh`).
 */
export abstract class CatalogueController<T> extends Controller {
  private held?: T;
  // Whether `held` came from the service in this run, not from the device.
  private fresh = false;
  // The fetch under way, which a second caller joins instead of sending another.
  private running?: Promise<Outcome<T>>;
  // Orders waiting on that fetch for fresh prices: their form says a failure in its own words.
  private ordersWaiting = 0;

  protected constructor(
    protected readonly service: ServiceContext,
    private readonly source: CatalogueSource<T>,
    private readonly store?: CatalogueStore,
  ) {
    super();
  }

  /** The last catalogue fetched successfully; absent until one is. */
  protected get catalogue(): T | undefined {
    return this.held;
  }

  // Set by a fetch, or by a test standing in for one: either way the service's own list.
  protected set catalogue(catalogue: T | undefined) {
    if (catalogue === this.held) return;
    this.held = catalogue;
    this.fresh = catalogue !== undefined;
    this.changed();
  }

  /** Whether the catalogue held was fetched from the service in this run (not a kept one). */
  get isFresh(): boolean {
    return this.fresh;
  }

  /**
   * Takes the catalogue held for one that may be out of date, though fetched in this run: the
   * next order from it waits for a fresh fetch. For an order made again, whose prices the service
   * may have changed since.
   */
  markStale(): void {
    this.fresh = false;
  }

  /** Whether a fetch of the catalogue is under way. */
  get isFetching(): boolean {
    return this.running !== undefined;
  }

  /**
   * Makes sure the catalogue held is one fetched in this run: joins the fetch under way, or
   * starts one when only a kept list (or nothing) is held. Answers whether it now is.
   */
  async confirmFresh(): Promise<boolean> {
    if (!this.fresh) {
      this.ordersWaiting += 1;
      try {
        await this.fetchCatalogue();
      } finally {
        this.ordersWaiting -= 1;
      }
    }
    return this.fresh;
  }

  /**
   * Fetches the catalogue; a refusal is toasted (unless an order waits on it: its form says the
   * prices could not be confirmed), any other failure only logged.
   */
  protected fetchCatalogue(): Promise<Outcome<T>> {
    if (this.running === undefined) {
      this.running = this.fetchOnce().finally(() => {
        this.running = undefined;
        this.changed();
      });
      this.changed();
    }
    return this.running;
  }

  /**
   * Whether the entry an order names still costs what the user reviewed: a purchase that names a
   * plan or a type is charged what the service lists at that moment. The catalogue is read with a
   * request of its own, never joining one under way, whose answer may have been written before
   * the review; a good answer is held and kept like any other. `listed` finds the entry in it.
   * A failed read shows nothing here: the review says the price could not be confirmed.
   */
  protected async checkListedPrice(
    reviewed: string,
    listed: (catalogue: T) => { readonly price?: number } | undefined,
  ): Promise<PriceCheck> {
    const outcome = await quietCatalogueFetch(this.service, this.source);
    if (outcome.kind !== 'ok') return PRICE_NOT_READ;
    this.hold(outcome.record);
    return comparePrice(reviewed, listed(outcome.record));
  }

  private hold(record: T): void {
    this.fresh = true;
    this.catalogue = record;
    void this.store?.write(this.source.name, this.source.encode(record));
  }

  private async fetchOnce(): Promise<Outcome<T>> {
    // Read beside the request, not before it: the kept list only fills the wait.
    const restoring = this.restore();
    const outcome = await catalogueFetch(this.service, this.source, {
      quietRefusal: () => this.ordersWaiting > 0,
    });
    if (outcome.kind === 'ok') {
      this.hold(outcome.record);
    } else {
      // Only a failed fetch waits for the kept list: a fresh answer already won, and the first
      // read may wait on the database opening, which must not hold up the next request.
      await restoring;
    }
    return outcome;
  }

  /** Holds the kept catalogue when nothing is held yet; a kept one that no longer decodes is ignored. */
  private restore(): Promise<void> {
    return restoreKept(this.store, this.source.name, {
      held: () => this.held !== undefined,
      decode: this.source.decode,
      keep: (record) => {
        this.held = record;
        this.changed();
      },
      logger: this.service.logger,
    });
  }
}
