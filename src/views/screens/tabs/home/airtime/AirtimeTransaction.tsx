/*
 * Describes a finished airtime purchase to the shared PurchaseResult view, which
 * AirtimeTransaction renders with this one object.
 */
import { AirtimeController } from '../../../../../controllers/AirtimeController';
import { AirtimeSuccessModel } from '../../../../../model/airtime/AirtimeSuccessModel';
import { PurchaseResult } from '../purchase/PurchaseResult';
import type { ResultMember } from '../purchase/purchase-members';

export const airtimeResult: ResultMember<AirtimeSuccessModel> = {
  route: '/airtime-transaction',
  // The record travels as the JSON of toJson, and decode names the matching fromJson, so both must
  // agree on the model's fields.
  open: (navigator, record) =>
    navigator.pushNew('/airtime-transaction', { argument: record.toJson() }),
  testID: 'airtime-transaction-screen',
  decode: AirtimeSuccessModel.fromJson,
  recordClass: AirtimeSuccessModel,
  serviceName: () => 'Airtime',
  descriptionSelectable: true,
  beneficiaries: AirtimeController,
};

/** The result sheet of an airtime purchase. */
export function AirtimeTransaction() {
  return <PurchaseResult member={airtimeResult} />;
}
