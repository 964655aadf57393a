import { useServices } from '../../core/registry/ServicesContext';
import { Button } from './Button';

/**
 * The button at the end of a phone field that fills it from the phone's contacts: the picked
 * number comes in its local form.
 */
export function PickContactButton({ onPick }: { onPick: (phone: string) => void }) {
  const { helper } = useServices();
  return (
    <Button
      variant="icon"
      icon="person-add"
      label="Pick contact"
      onPress={() => void helper.pickContact(onPick)}
    />
  );
}
