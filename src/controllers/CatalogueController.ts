import { Controller } from '../core/registry/registry';
import type { EndpointOf } from '../core/service/endpoints';
import { catalogueFetch, type Outcome, type ServiceContext } from '../core/service/policies';

/** How one service's catalogue is fetched and read. */
export interface CatalogueSource<T> {
  endpoint: EndpointOf<'catalogueFetch'>;
  /** The record's strict decoder. */
  decode: (json: unknown) => T;
  /** Number of entries, for the log. */
  count: (catalogue: T) => number;
}

/**
 * A controller that holds one service's catalogue (networks, bundles, cables, companies, exams).
 * Created with nothing fetched; the catalogue is replaced only by a successful fetch, so a refresh
 * that fails never empties a screen that had entries.
 */
export abstract class CatalogueController<T> extends Controller {
  private held?: T;

  protected constructor(
    protected readonly service: ServiceContext,
    private readonly source: CatalogueSource<T>,
  ) {
    super();
  }

  /** The last catalogue fetched successfully; absent until one is. */
  protected get catalogue(): T | undefined {
    return this.held;
  }

  protected set catalogue(catalogue: T | undefined) {
    if (catalogue === this.held) return;
    this.held = catalogue;
    this.changed();
  }

  /** Fetches the catalogue; a refusal is toasted, any other failure only logged. */
  protected async fetchCatalogue(): Promise<Outcome<T>> {
    const outcome = await catalogueFetch(this.service, this.source);
    if (outcome.kind === 'ok') this.catalogue = outcome.record;
    return outcome;
  }
}
