import { useServices } from '../../core/registry/ServicesContext';
import { dismissKeyboard } from '../../core/utils/context-extensions';
import { showChoiceDialog, type Choice } from './ChoiceList';
import { SelectField, type SelectFieldProps } from './SelectField';

export type ChoiceFieldProps<T> = Omit<SelectFieldProps, 'onPress'> & {
  /** The dialog's title. */
  title: string;
  /** The entries, read when the dialog opens. */
  choices: () => readonly Choice<T>[];
  /** The entry chosen; not called when the dialog is closed without a choice. */
  onChoose: (value: T) => void;
};

/**
 * A field whose value comes from a list: a tap closes the keyboard, opens the list as a dialog,
 * and hands the chosen entry on.
 */
export function ChoiceField<T>({ title, choices, onChoose, ...field }: ChoiceFieldProps<T>) {
  const { overlays } = useServices();
  const open = async () => {
    dismissKeyboard();
    const chosen = await showChoiceDialog<T>(overlays.dialogs, title, choices());
    if (chosen !== undefined) onChoose(chosen);
  };
  return <SelectField {...field} onPress={() => void open()} />;
}
