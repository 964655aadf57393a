import { DataController } from '../../../../../controllers/DataController';
import { toCurrency } from '../../../../../core/utils/string-extensions';
import type { DataSuccessModel } from '../../../../../model/data/DataSuccessModel';
import { PurchaseReview } from '../purchase/PurchaseReview';
import type { ReviewMember } from '../purchase/purchase-members';
import { dataResult } from './DataTransaction';

/** The data order as the form handed it over. Only the ids and the phone number are sent. */
export interface DataOrder {
  networkCode: string;
  networkName: string;
  dataCode: string;
  amount: string;
  phone: string;
  /** The plan's name. */
  data: string;
  /** The plan's type. */
  dataType: string;
}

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
  read: ({ params }) => ({
    networkCode: params['network-code'],
    networkName: params['network-name'],
    dataCode: params['data-code'],
    amount: params.amount,
    phone: params.phone,
    data: params.data,
    dataType: params['data-type'],
  }),
  rows: (order) => [
    { label: 'Phone Number', value: order.phone },
    { label: 'Network', value: order.networkName },
    { label: 'Type', value: order.dataType },
    { label: 'Description', value: order.data },
    { label: 'Amount', value: toCurrency(order.amount) },
  ],
  amount: (order) => order.amount,
  buy: (controller, order, uniqueId) =>
    controller.buyData(order.networkCode, order.phone, order.dataCode, uniqueId),
  result: dataResult,
};

/** The review of a data-bundle order. */
export function ConfirmDataScreen() {
  return <PurchaseReview member={dataReview} />;
}
