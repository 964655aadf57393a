import type { Outcome } from '../core/service/policies';
import { CableModel } from '../model/cable_tv/CableModel';
import {
  cablePayBody,
  cableVerifyBody,
  type CableChoice,
  type CableOrder,
} from '../model/cable_tv/cable-order';
import { CableProvidersModel } from '../model/cable_tv/CableProvidersModel';
import { CableSuccessModel } from '../model/cable_tv/CableSuccessModel';
import type { CatalogueSource } from './CatalogueController';
import type { PriceCheck } from './price-check';
import { VerifiedPurchaseController, type PurchaseControllerDeps } from './PurchaseController';

export type CableTvControllerDeps = PurchaseControllerDeps;

export const CABLE_CATALOGUE: CatalogueSource<CableProvidersModel> = {
  name: 'cables',
  encode: (catalogue) => catalogue.toJson(),
  endpoint: 'getCables',
  decode: CableProvidersModel.fromJson,
  count: (catalogue) => catalogue.data?.length ?? 0,
};

/**
 * Cable TV: the providers with their plans, the smart-card verification and the payment. Lives
 * while the main screen does, so the cable screen fetches the catalogue once per sign-in.
 */
export class CableTvController extends VerifiedPurchaseController<CableProvidersModel, CableModel> {
  constructor(deps: CableTvControllerDeps) {
    super(deps, CABLE_CATALOGUE, 'cable');
  }

  /** The last catalogue fetched successfully; absent until one is. */
  get cableProviders(): CableProvidersModel | undefined {
    return this.catalogue;
  }

  /** The answer of the last successful verification; absent before one. */
  get cableModel(): CableModel | undefined {
    return this.verified;
  }

  /** Fetches the catalogue; any failure keeps the one held before. */
  async getCables(): Promise<void> {
    await this.fetchCatalogue();
  }

  /** Asks the service whose card this is for the plan; on success the review opens. */
  verifyCable(choice: CableChoice): Promise<Outcome<CableModel>> {
    return this.verify('verifyCable', cableVerifyBody(choice), CableModel.fromJson, (record) =>
      this.navigator.push('/cable-confirm', {
        argument: record.toJson(),
        params: { amount: choice.amount, card: choice.card, planName: choice.planName },
      }),
    );
  }

  /**
   * Reads the providers afresh: whether the order's plan still costs what was reviewed. The
   * payment names the plan, which the service prices as it lists it then; the price the
   * verification was asked with is only what the review showed.
   */
  checkPrice(order: CableOrder): Promise<PriceCheck> {
    return this.checkListedPrice(order.amount, (catalogue) => {
      const { plan } = catalogue.find({
        providerId: order.providerId,
        plan: { name: order.planName },
      });
      return plan === undefined ? undefined : { price: plan.userprice };
    });
  }

  /** Pays the subscription; on success opens its result and refreshes the balance. */
  payCable(order: CableOrder, uniqueId: string): Promise<Outcome<CableSuccessModel>> {
    return this.buy(
      'payCable',
      cablePayBody(order, uniqueId),
      CableSuccessModel.fromJson,
      (record) => this.navigator.pushNew('/cable-transaction', { argument: record.toJson() }),
      (record) => record.status,
      // The card is offered again with the subscriber the service named for it, and its provider.
      { value: order.card, name: order.customerName, providerId: order.providerId },
    );
  }
}
