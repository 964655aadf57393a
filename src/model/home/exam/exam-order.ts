import { purchaseReference } from '../../purchase/purchase-reference';
import { toJsonInteger } from '../../../core/utils/string-extensions';

/** The exam PIN purchase body, keys in the order the service documents them. */
export type ExamOrderBody = {
  provider: number | null;
  quantity: 1;
  ref: string;
};

/** One PIN per purchase; the exam type's id goes as a JSON integer (null when not a number). */
export function examOrderBody(examTypeId: string, uniqueId: string): ExamOrderBody {
  return { provider: toJsonInteger(examTypeId), quantity: 1, ref: purchaseReference(uniqueId) };
}
