import { DataController } from '../../../../../controllers/DataController';
import { toCurrency } from '../../../../../core/utils/string-extensions';
import type { DataSuccessModel } from '../../../../../model/data/DataSuccessModel';
import { PurchaseReview } from '../purchase/PurchaseReview';
import { param, type ReviewMember } from '../purchase/purchase-members';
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

export const dataReview: ReviewMember<DataController, DataOrder, DataSuccessModel> = {
  testID: 'confirm-data-screen',
  title: 'Data',
  controller: DataController,
  read: (args) => ({
    networkCode: param(args, 'network-code'),
    networkName: param(args, 'network-name'),
    dataCode: param(args, 'data-code'),
    amount: param(args, 'amount'),
    phone: param(args, 'phone'),
    data: param(args, 'data'),
    dataType: param(args, 'data-type'),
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
