import { ElectrictyController } from '../../../../../controllers/ElectrictyController';
import { ElectricSuccess } from '../../../../../model/home/electricity/ElectricSuccess';
import { PurchaseResult } from '../purchase/PurchaseResult';
import type { ResultMember } from '../purchase/purchase-members';

export const electricityResult: ResultMember<ElectricSuccess> = {
  route: '/electric-transaction',
  open: (navigator, record) =>
    navigator.pushNew('/electric-transaction', { argument: record.toJson() }),
  testID: 'electricity-transaction-screen',
  decode: ElectricSuccess.fromJson,
  recordClass: ElectricSuccess,
  // A power bill's sheet and receipt say what was paid for, whatever other services call it.
  serviceName: () => 'Electricity',
  descriptionSelectable: false,
  beneficiaries: ElectrictyController,
};

/** The result sheet of an electricity payment. */
export function ElectricityTransaction() {
  return <PurchaseResult member={electricityResult} />;
}
