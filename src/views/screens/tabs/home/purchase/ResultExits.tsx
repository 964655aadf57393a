import { StyleSheet } from 'react-native';

import type { PurchaseRecord } from '../../../../../model/purchase/PurchaseRecord';
import { Button } from '../../../../widgets/Button';
import type { PurchaseResultState } from './usePurchaseResult';

/** The two ways out of a result sheet, pinned under it: home, or the receipt. */
export function ResultExits<R extends PurchaseRecord>({
  sheet,
}: {
  sheet: PurchaseResultState<R>;
}) {
  return (
    <>
      <Button label="Okay" variant="text" onPress={sheet.goHome} style={styles.half} />
      <Button
        label="View Receipt"
        variant="filled"
        onPress={sheet.viewReceipt}
        style={styles.half}
      />
    </>
  );
}

const styles = StyleSheet.create({
  // Side by side while both labels fit, one above the other on a narrow window.
  half: { flexGrow: 1, flexBasis: 120 },
});
