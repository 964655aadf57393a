import { StyleSheet } from 'react-native';

import { spacing } from '../../../../../core/theme/spacing';
import type { PurchaseRecord } from '../../../../../model/purchase/PurchaseRecord';
import { Button } from '../../../../widgets/Button';
import { BuyAgainButton } from '../../../../widgets/BuyAgainButton';
import { SaveResultRecipient } from './SaveResultRecipient';
import type { PurchaseResultState } from './usePurchaseResult';

/**
 * What a result sheet offers after its facts: keeping the recipient, buying the same again, and
 * for a purchase that did not go through, reporting it.
 */
export function ResultNextSteps<R extends PurchaseRecord>({
  sheet,
}: {
  sheet: PurchaseResultState<R>;
}) {
  return (
    <>
      {sheet.keeper !== undefined && (
        <SaveResultRecipient keeper={sheet.keeper} reference={sheet.record.transactionRef} />
      )}
      <BuyAgainButton again={sheet.again} style={styles.again} />
      {sheet.reportable && (
        <Button label="Report a problem" variant="outlined" onPress={sheet.reportProblem} />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  again: { marginBottom: spacing.sm },
});
