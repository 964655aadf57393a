import { ExamSuccessModel } from '../../../../../model/home/exam/ExamSuccessModel';
import { PurchaseResult } from '../purchase/PurchaseResult';
import type { ResultMember } from '../purchase/purchase-members';

export const examResult: ResultMember<ExamSuccessModel> = {
  route: '/exam-transaction',
  open: (navigator, record) =>
    navigator.pushNew('/exam-transaction', { argument: record.toJson() }),
  testID: 'exam-transaction-screen',
  decode: ExamSuccessModel.fromJson,
  recordClass: ExamSuccessModel,
  // The service names the exam PIN's service itself.
  serviceName: (record) => record.servicename ?? '',
  descriptionSelectable: false,
};

/** The result sheet of an exam PIN purchase. */
export function ExamTransaction() {
  return <PurchaseResult member={examResult} />;
}
