/*
 * Turns the cable confirmation route into an order and supplies the steps for showing, repricing,
 * paying and repeating it. The steps are plain functions gathered in one constant, which the
 * shared review screen receives. The order built by read is what the later steps work on, so a
 * field they need has to be set there first.
 */
import { CableModel } from '../../../../../model/cable_tv/CableModel';
import { CableTvController } from '../../../../../controllers/CableTvController';
import { toCurrency } from '../../../../../core/utils/string-extensions';
import type { CableOrder } from '../../../../../model/cable_tv/cable-order';
import type { CableSuccessModel } from '../../../../../model/cable_tv/CableSuccessModel';
import { PurchaseReview } from '../purchase/PurchaseReview';
import type { ReviewMember } from '../purchase/purchase-members';
import { cableResult } from './CableTransaction';

/** The provider in the catalogue whose plans hold the one verified. */
const providerOf = (controller: CableTvController, planName: string) =>
  controller.cableProviders?.find({ plan: { name: planName } }).provider;

export const cableReview: ReviewMember<
  CableTvController,
  CableOrder,
  CableSuccessModel,
  '/cable-confirm'
> = {
  route: '/cable-confirm',
  testID: 'confirm-cable-screen',
  title: 'Cable',
  controller: CableTvController,
  // The route carries the plan but no provider, so the provider is found by plan name in the
  // catalogue the controller holds. Without a catalogue both provider fields stay undefined, and
  // rows then leaves the Provider line out.
  read: ({ argument, params }, controller) => {
    const provider = providerOf(controller, params.planName);
    return {
      amount: params.amount,
      card: params.card,
      planName: params.planName,
      customerName: CableModel.fromJson(argument).customerName,
      providerName: provider?.providerName,
      providerId: provider?.providerId === undefined ? undefined : String(provider.providerId),
    };
  }, // What is bought, under the words of the form it was chosen on; a fixed "Type" would say
  // nothing.
  rows: (order) => [
    ...(order.providerName === undefined ? [] : [{ label: 'Provider', value: order.providerName }]),
    { label: 'Bouquet', value: order.planName },
    { label: 'Decoder Number', value: order.card },
    { label: 'Customer', value: order.customerName ?? '' },
    { label: 'Amount', value: toCurrency(order.amount) },
  ],
  amount: (order) => order.amount,
  price: {
    check: (controller, order) => controller.checkPrice(order),
    reprice: (order, price) => ({ ...order, amount: price }),
  },
  buy: (controller, order, uniqueId) => controller.payCable(order, uniqueId),
  // The provider is looked up again because the order holds its id as text, while the prefill gets
  // the id as the catalogue has it.
  again: (order, controller) => ({
    route: '/cable',
    prefill: {
      providerId: providerOf(controller, order.planName)?.providerId,
      planName: order.planName,
      card: order.card,
    },
  }),
  result: cableResult,
};

/** The review of a cable TV payment. */
export function ConfirmCableScreen() {
  return <PurchaseReview member={cableReview} />;
}
