/*
 * Configures the shared PurchaseReview view for airtime. Route parameters become an AirtimeOrder
 * through read; the rows, the amount, the purchase and the prefilled repeat form are then all
 * derived from that order, and airtimeResult describes the outcome.
 */
import { idOf } from '../../../../../core/utils/purchase-orders';
import { AirtimeController } from '../../../../../controllers/AirtimeController';
import { toCurrency } from '../../../../../core/utils/string-extensions';
import type { AirtimeOrder } from '../../../../../model/airtime/airtime-order';
import type { AirtimeSuccessModel } from '../../../../../model/airtime/AirtimeSuccessModel';
import { PurchaseReview } from '../purchase/PurchaseReview';
import type { ReviewMember } from '../purchase/purchase-members';
import { airtimeResult } from './AirtimeTransaction';

export const airtimeReview: ReviewMember<
  AirtimeController,
  AirtimeOrder,
  AirtimeSuccessModel,
  '/airtime-confirm'
> = {
  route: '/airtime-confirm',
  testID: 'confirm-airtime-screen',
  title: 'Airtime',
  controller: AirtimeController,
  // Two keys differ from the order's field names: 'network-type' and airtime_type must match what
  // is put on the route.
  read: ({ params }) => ({
    network: params.network,
    networkType: params['network-type'],
    airtimeType: params.airtime_type,
    amount: params.amount,
    phone: params.phone,
  }),
  rows: (order) => [
    { label: 'Phone Number', value: order.phone },
    { label: 'Network', value: order.network },
    { label: 'Type', value: order.airtimeType },
    { label: 'Description', value: 'Airtime' },
    { label: 'Amount', value: toCurrency(order.amount) },
  ],
  // The plain amount of the order, whereas the Amount row shows it through toCurrency.
  amount: (order) => order.amount,
  buy: (controller, order, uniqueId) => controller.buyAirtime(order, uniqueId),
  // The network goes back to the form as an id taken from networkType by idOf; the display name in
  // order.network is not part of the prefill.
  again: (order) => ({
    route: '/airtime',
    prefill: {
      networkId: idOf(order.networkType),
      airtimeType: order.airtimeType,
      phone: order.phone,
      amount: order.amount,
    },
  }),
  result: airtimeResult,
};

/** The review of an airtime order. */
export function ConfirmAirtimeScreen() {
  return <PurchaseReview member={airtimeReview} />;
}
