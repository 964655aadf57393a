/*
 * Describes an exam order to the shared `PurchaseReview`: route params become an `ExamOrder`, and
 * that order then feeds the rows, the amount, the price check and the purchase. `ExamScreen`
 * pushes the params read here, so the two must agree on their names. `examResult` is handed along
 * to describe the result.
 */
import { idOf } from '../../../../../core/utils/purchase-orders';
import { ExamController } from '../../../../../controllers/ExamController';
import { toCurrency } from '../../../../../core/utils/string-extensions';
import type { ExamOrder } from '../../../../../model/home/exam/exam-order';
import type { ExamSuccessModel } from '../../../../../model/home/exam/ExamSuccessModel';
import { PurchaseReview } from '../purchase/PurchaseReview';
import type { ReviewMember } from '../purchase/purchase-members';
import { examResult } from './ExamTransaction';

export const examReview: ReviewMember<
  ExamController,
  ExamOrder,
  ExamSuccessModel,
  '/exam-confirm'
> = {
  route: '/exam-confirm',
  testID: 'confirm-exam-screen',
  title: 'Exam',
  controller: ExamController,
  // `||` turns an empty price into '0' as well as a missing one, which `??` would not.
  read: ({ params }) => ({
    examId: params.providerCode,
    examName: params.providerName,
    price: params.price || '0',
  }),
  rows: (order) => [
    { label: 'Exam Type', value: order.examName },
    { label: 'Amount', value: toCurrency(order.price) },
  ],
  amount: (order) => order.price,
  price: {
    check: (controller, order) => controller.checkPrice(order),
    // Copies the order with the new price, leaving the one passed in unchanged.
    reprice: (order, price) => ({ ...order, price: price }),
  },
  buy: (controller, order, uniqueId) => controller.buyExam(order, uniqueId),
  again: (order) => ({ route: '/exam', prefill: { examId: idOf(order.examId) } }),
  result: examResult,
};

/** The review of an exam PIN order. */
export function ConfirmExamScreen() {
  return <PurchaseReview member={examReview} />;
}
