import { purchaseReference } from '../../purchase/purchase-reference';
import { toJsonInteger } from '../../../core/utils/string-extensions';

/** An exam PIN order: the type's id is all that is sent; its name and price are shown. */
export interface ExamOrder {
  /** The exam type's id in decimal text. */
  examId: string;
  examName: string;
  /** The price in naira as decimal text, as the list gave it. */
  price: string;
}

/** The exam PIN purchase body, keys in the order the service documents them. */
export type ExamOrderBody = {
  provider: number | null;
  quantity: 1;
  ref: string;
};

/** One PIN per purchase; the exam type's id goes as a JSON integer (null when not a number). */
export function examOrderBody(order: ExamOrder, uniqueId: string): ExamOrderBody {
  return { provider: toJsonInteger(order.examId), quantity: 1, ref: purchaseReference(uniqueId) };
}
