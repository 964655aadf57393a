import { idOf } from '../../../../../core/utils/purchase-orders';
import { MeterModel } from '../../../../../model/home/electricity/MeterModel';
import { ElectrictyController } from '../../../../../controllers/ElectrictyController';
import { toCurrency, toJsonInteger } from '../../../../../core/utils/string-extensions';
import type { ElectricityOrder } from '../../../../../model/home/electricity/electricity-order';
import type { ElectricSuccess } from '../../../../../model/home/electricity/ElectricSuccess';
import { PurchaseReview } from '../purchase/PurchaseReview';
import type { ReviewMember } from '../purchase/purchase-members';
import { electricityResult } from './ElectricityTransaction';

/** The meter number as the payment carries it: a JSON integer, so without leading zeros. */
export function meterAsSent(meter: string): string {
  const number = toJsonInteger(meter);
  return number === null ? meter : String(number);
}

/**
 * A meter number that begins with 0 reaches the service without its zeros, which may name a
 * different meter; the user is told before authorising.
 */
export function leadingZeroNotice(meter: string): string | undefined {
  if (!/^0/.test(meter) || meterAsSent(meter) === meter) return undefined;
  return (
    `The meter number ${meter} begins with 0, and the service receives it as ` +
    `${meterAsSent(meter)}. Check that the customer name is yours before you confirm.`
  );
}

export const electricityReview: ReviewMember<
  ElectrictyController,
  ElectricityOrder,
  ElectricSuccess,
  '/electricity-confirm'
> = {
  route: '/electricity-confirm',
  testID: 'confirm-electricity-screen',
  // Titled for what is being paid, like the other reviews.
  title: 'Electricity',
  controller: ElectrictyController,
  read: ({ argument, params }, controller) => ({
    amount: params.amount,
    meter: params.meter,
    providerId: params.provider,
    customerName: MeterModel.fromJson(argument).customerName,
    companyName: controller.electricityProviders?.electricity?.find(
      (company) => String(company.provider) === params.provider,
    )?.providername,
  }),
  // Only prepaid meters are sold, so a "Type" row would say nothing; the company does.
  rows: (order) => [
    ...(order.companyName === undefined ? [] : [{ label: 'Company', value: order.companyName }]),
    { label: 'Meter Number', value: meterAsSent(order.meter) },
    { label: 'Customer', value: order.customerName ?? '' },
    { label: 'Amount', value: toCurrency(order.amount) },
  ],
  amount: (order) => order.amount,
  notice: (order) => leadingZeroNotice(order.meter),
  buy: (controller, order, uniqueId) => controller.payBill(order, uniqueId),
  again: (order) => ({
    route: '/electricity',
    prefill: { providerId: idOf(order.providerId), meter: order.meter, amount: order.amount },
  }),
  result: electricityResult,
};

/** The review of an electricity payment. */
export function ConfirmelEctricityScreen() {
  return <PurchaseReview member={electricityReview} />;
}
