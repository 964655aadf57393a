/*
 * Asks the user in a dialog what to do with one recipient, then hands the answer to the source to
 * save or remove. The returned function does not wait for any of this; a source that answers false
 * is reported as an error message, and success shows nothing here.
 */
import { useCallback } from 'react';

import { useServices } from '../../core/registry/ServicesContext';
import type { Recipient } from '../../core/utils/recent-recipients';
import { BeneficiaryForm, type BeneficiaryChoice } from './BeneficiaryForm';

export const BENEFICIARY_NOT_KEPT = 'The recipient could not be saved on this device.';

interface BeneficiarySource {
  saveBeneficiary(recipient: Recipient, name: string): Promise<boolean>;
  removeBeneficiary(value: string): Promise<boolean>;
}

/** Opens the dialog that names, renames or removes a recipient of the form's service. */
export function useBeneficiaryEditor(source: BeneficiarySource): (recipient: Recipient) => void {
  const { overlays } = useServices();
  return useCallback(
    (recipient: Recipient) => {
      void (async () => {
        const choice = await overlays.dialogs.show<BeneficiaryChoice>({
          title: recipient.saved ? `Edit ${recipient.value}` : `Save ${recipient.value}`,
          // The dialog has no action buttons, so the form is given close to end it with a choice.
          content: ({ close }) => <BeneficiaryForm recipient={recipient} close={close} />,
          actions: [],
          dismissValue: undefined,
        });
        // Dismissing the dialog gives undefined, which must reach neither branch below: anything
        // but a save is treated as a removal.
        if (choice === undefined) return;
        const done =
          choice.kind === 'save'
            ? await source.saveBeneficiary(recipient, choice.name)
            : await source.removeBeneficiary(recipient.value);
        if (!done) overlays.overlay.showError(BENEFICIARY_NOT_KEPT);
      })();
    },
    [overlays, source],
  );
}
