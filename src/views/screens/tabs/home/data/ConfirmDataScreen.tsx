/*
 * Builds a data-bundle order from the confirmation route alone and supplies the steps for showing,
 * repricing, paying and repeating it. The shared review screen receives them as one constant, and
 * each step after read works on the order that read returned.
 */
import { idOf } from '../../../../../core/utils/purchase-orders';
import { DataController } from '../../../../../controllers/DataController';
import { toCurrency } from '../../../../../core/utils/string-extensions';
import type { DataOrder } from '../../../../../model/data/data-order';
import type { DataSuccessModel } from '../../../../../model/data/DataSuccessModel';
import { PurchaseReview } from '../purchase/PurchaseReview';
import type { ReviewMember } from '../purchase/purchase-members';
import { dataResult } from './DataTransaction';

export const dataReview: ReviewMember<
  DataController,
  DataOrder,
  DataSuccessModel,
  '/data-confirm'
> = {
  route: '/data-confirm',
  testID: 'confirm-data-screen',
  title: 'Data',
  controller: DataController,
  // The values come as the text the data form pushed, under its hyphenated keys. A plan without a
  // price arrives with the amount "0", and a missing id as an empty string.
  read: ({ params }) => ({
    networkId: params['network-code'],
    networkName: params['network-name'],
    planId: params['data-code'],
    amount: params.amount,
    phone: params.phone,
    planName: params.data,
    planType: params['data-type'],
  }),
  rows: (order) => [
    { label: 'Phone Number', value: order.phone },
    { label: 'Network', value: order.networkName },
    { label: 'Type', value: order.planType },
    { label: 'Description', value: order.planName },
    { label: 'Amount', value: toCurrency(order.amount) },
  ],
  amount: (order) => order.amount,
  price: {
    check: (controller, order) => controller.checkPrice(order),
    // Copies the order and changes only the amount, so the plan, network and phone number shown
    // are still the ones bought.
    reprice: (order, price) => ({ ...order, amount: price }),
  },
  buy: (controller, order, uniqueId) => controller.buyData(order, uniqueId),
  // The order's ids are route text, so they go through idOf before the form looks them up in its
  // catalogue.
  again: (order) => ({
    route: '/data',
    prefill: {
      networkId: idOf(order.networkId),
      dataType: order.planType,
      planId: idOf(order.planId),
      phone: order.phone,
    },
  }),
  result: dataResult,
};

/** The review of a data-bundle order. */
export function ConfirmDataScreen() {
  return <PurchaseReview member={dataReview} />;
}
