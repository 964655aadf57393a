import type { Outcome } from '../core/service/policies';
import {
  billPayBody,
  meterVerifyBody,
  type ElectricityOrder,
  type MeterChoice,
} from '../model/home/electricity/electricity-order';
import { ElectriciticyProvidersModel } from '../model/home/electricity/ElectriciticyProvidersModel';
import { ElectricSuccess } from '../model/home/electricity/ElectricSuccess';
import { MeterModel } from '../model/home/electricity/MeterModel';
import type { CatalogueSource } from './CatalogueController';
import { VerifiedPurchaseController, type PurchaseControllerDeps } from './PurchaseController';

export type ElectrictyControllerDeps = PurchaseControllerDeps;

export const ELECTRICITY_CATALOGUE: CatalogueSource<ElectriciticyProvidersModel> = {
  name: 'electricity',
  encode: (catalogue) => catalogue.toJson(),
  endpoint: 'getElectrics',
  decode: ElectriciticyProvidersModel.fromJson,
  count: (list) => list.electricity?.length ?? 0,
};

/**
 * Prepaid electricity: the distribution companies, the meter verification and the payment.
 * Lives with the electricity screen, so every visit starts from a fresh list.
 */
export class ElectrictyController extends VerifiedPurchaseController<
  ElectriciticyProvidersModel,
  MeterModel
> {
  constructor(deps: ElectrictyControllerDeps) {
    super(deps, ELECTRICITY_CATALOGUE, 'electricity');
  }

  /** The last company list fetched successfully; absent until one is. */
  get electricityProviders(): ElectriciticyProvidersModel | undefined {
    return this.catalogue;
  }

  /** The answer of the last successful verification; absent before one. */
  get meterModel(): MeterModel | undefined {
    return this.verified;
  }

  /** Fetches the company list; any failure keeps the one held before. */
  async getElectrics(): Promise<void> {
    await this.fetchCatalogue();
  }

  /**
   * Asks the service whose meter this is; on success the review opens and shows the meter number
   * as typed (it travels as an integer, without leading zeros).
   */
  verifyMeter(choice: MeterChoice): Promise<Outcome<MeterModel>> {
    return this.verify('verifyMeter', meterVerifyBody(choice), MeterModel.fromJson, (record) =>
      this.navigator.push('/electricity-confirm', {
        argument: record.toJson(),
        params: { amount: choice.amount, meter: choice.meter, provider: choice.providerId },
      }),
    );
  }

  /**
   * Pays the bill; on success opens its result and refreshes the balance. The meter is kept with
   * the customer name the verification gave for it and its company, for the next order.
   */
  payBill(order: ElectricityOrder, uniqueId: string): Promise<Outcome<ElectricSuccess>> {
    return this.buy(
      'payBill',
      billPayBody(order, uniqueId),
      ElectricSuccess.fromJson,
      (record) => this.navigator.pushNew('/electric-transaction', { argument: record.toJson() }),
      (record) => record.status,
      { value: order.meter, name: order.customerName, providerId: order.providerId },
    );
  }
}
