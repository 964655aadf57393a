import { ElectrictyController } from '../../../../../controllers/ElectrictyController';
import { toCurrency } from '../../../../../core/utils/string-extensions';
import type { ElectricSuccess } from '../../../../../model/home/electricity/ElectricSuccess';
import { MeterModel } from '../../../../../model/home/electricity/MeterModel';
import { PurchaseReview } from '../purchase/PurchaseReview';
import { param, type ReviewMember } from '../purchase/purchase-members';
import { electricityResult } from './ElectricityTransaction';

/** The electricity order as the verification handed it over, the meter number as typed. */
export interface ElectricityOrder {
  amount: string;
  meter: string;
  provider: string;
  customerName: string | undefined;
}

export const electricityReview: ReviewMember<
  ElectrictyController,
  ElectricityOrder,
  ElectricSuccess
> = {
  testID: 'confirm-electricity-screen',
  // Titled for what is being paid, like the other reviews.
  title: 'Electricity',
  controller: ElectrictyController,
  read: (args) => ({
    amount: param(args, 'amount'),
    meter: param(args, 'meter'),
    provider: param(args, 'provider'),
    customerName: args.argument instanceof MeterModel ? args.argument.customerName : undefined,
  }),
  rows: (order) => [
    { label: 'Meter Number', value: order.meter },
    { label: 'Customer', value: order.customerName ?? '' },
    { label: 'Type', value: 'Prepaid' },
    { label: 'Amount', value: toCurrency(order.amount) },
  ],
  buy: (controller, order, uniqueId) =>
    controller.payBill(order.amount, order.meter, order.provider, uniqueId, order.customerName),
  result: electricityResult,
};

/** The review of an electricity payment. */
export function ConfirmelEctricityScreen() {
  return <PurchaseReview member={electricityReview} />;
}
