import { CableTvController } from '../../../../../controllers/CableTvController';
import { toCurrency } from '../../../../../core/utils/string-extensions';
import { CableModel } from '../../../../../model/cable_tv/CableModel';
import type { CableSuccessModel } from '../../../../../model/cable_tv/CableSuccessModel';
import { PurchaseReview } from '../purchase/PurchaseReview';
import { param, type ReviewMember } from '../purchase/purchase-members';
import { cableResult } from './CableTransaction';

/** The cable order as the verification handed it over. */
export interface CableOrder {
  amount: string;
  card: string;
  planName: string;
  /** The subscriber the service named for the card; it is paid for under this name. */
  customerName: string | undefined;
}

export const cableReview: ReviewMember<CableTvController, CableOrder, CableSuccessModel> = {
  testID: 'confirm-cable-screen',
  title: 'Cable',
  controller: CableTvController,
  read: (args) => ({
    amount: param(args, 'amount'),
    card: param(args, 'card'),
    planName: param(args, 'planName'),
    customerName: args.argument instanceof CableModel ? args.argument.customerName : undefined,
  }),
  rows: (order) => [
    { label: 'Card Number', value: order.card },
    { label: 'Customer', value: order.customerName ?? '' },
    { label: 'Type', value: 'Prepaid' },
    { label: 'Amount', value: toCurrency(order.amount) },
  ],
  buy: (controller, order, uniqueId) =>
    controller.payCable(order.customerName, order.card, order.planName, uniqueId),
  result: cableResult,
};

/** The review of a cable TV payment. */
export function ConfirmCableScreen() {
  return <PurchaseReview member={cableReview} />;
}
