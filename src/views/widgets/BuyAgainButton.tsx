import type { StyleProp, ViewStyle } from 'react-native';

import { useServices } from '../../core/registry/ServicesContext';
import type { BuyAgain } from '../../core/utils/purchase-orders';
import { Button } from './Button';
import { openBuyAgain } from './useAccountOrders';

/** "Buy again": the order's form, pre-filled; nothing when there is no order to make again. */
export function BuyAgainButton({
  again,
  style,
}: {
  again: BuyAgain | undefined;
  style?: StyleProp<ViewStyle>;
}) {
  const { navigator } = useServices();
  if (again === undefined) return null;
  return (
    <Button
      label="Buy again"
      variant="outlined"
      icon="refresh"
      onPress={() => openBuyAgain(navigator, again)}
      style={style}
    />
  );
}
