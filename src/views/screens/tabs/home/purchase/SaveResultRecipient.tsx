import type { BeneficiaryKeeper } from '../../../../../controllers/PurchaseController';
import { useController } from '../../../../../core/registry/ServicesContext';
import type { ControllerKey } from '../../../../../core/registry/registry';
import { useBeneficiaryEditor } from '../../../../widgets/useBeneficiaryEditor';
import { SaveBeneficiaryButton } from '../../../../widgets/SaveBeneficiaryButton';
import { useRecentRecipients } from '../../../../widgets/useRecentRecipients';

/**
 * On a result sheet: keeps the number (meter, card) the purchase just went to as a named
 * beneficiary. Only a purchase made here in this session knows its recipient; for one found in
 * the history nothing is offered rather than a number read from its description.
 */
export function SaveResultRecipient({
  keeper,
  reference,
}: {
  keeper: ControllerKey<BeneficiaryKeeper>;
  reference: string | undefined;
}) {
  const controller = useController(keeper);
  const known = useRecentRecipients(controller);
  const edit = useBeneficiaryEditor(controller);
  const recipient = controller.recipientOf(reference);
  return (
    <SaveBeneficiaryButton
      value={recipient?.value}
      providerId={recipient?.providerId}
      known={known}
      onSave={edit}
    />
  );
}
