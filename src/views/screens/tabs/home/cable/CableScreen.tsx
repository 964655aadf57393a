import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { CableTvController } from '../../../../../controllers/CableTvController';
import {
  useController,
  useRouteOptions,
  useServices,
} from '../../../../../core/registry/ServicesContext';
import { spacing } from '../../../../../core/theme/spacing';
import { dismissKeyboard } from '../../../../../core/utils/context-extensions';
import { readDigits, refusalOf, wholeNumberText } from '../../../../../core/utils/input-rules';
import { toCurrency } from '../../../../../core/utils/string-extensions';
import type { Recipient } from '../../../../../core/utils/recent-recipients';
import type { CableData } from '../../../../../model/cable_tv/CableData';
import type { CablePlans } from '../../../../../model/cable_tv/CablePlans';
import {
  cablePlanKey,
  type CablePick,
  type CableProvidersModel,
} from '../../../../../model/cable_tv/CableProvidersModel';
import { AmountBox } from '../../../../widgets/AmountBox';
import { AppTextField } from '../../../../widgets/AppTextField';
import { Button } from '../../../../widgets/Button';
import { ChoiceField } from '../../../../widgets/ChoiceField';
import { NetworkStrip } from '../../../../widgets/NetworkStrip';
import { RecentRecipientChips } from '../../../../widgets/RecentRecipientChips';
import { ServiceFormScreen } from '../../../../widgets/ServiceFormScreen';
import { PLAN_GONE_TEXT, useCatalogue } from '../../../../widgets/useCatalogue';
import { useFormShell, type Validator } from '../../../../widgets/useFormShell';
import { useBeneficiaryEditor } from '../../../../widgets/useBeneficiaryEditor';
import { useRecentRecipients } from '../../../../widgets/useRecentRecipients';
import { SaveBeneficiaryButton } from '../../../../widgets/SaveBeneficiaryButton';

/** The amount before a plan is chosen, and again after the provider changes. */
const NO_AMOUNT = '0.0';

/** A smart card holds 10 or 11 digits. */
const CARD_DIGITS = 11;

const readCard = (text: string) => readDigits(text, CARD_DIGITS);

type CableField = 'plan' | 'card';

const VALIDATORS: Record<CableField, Validator> = {
  plan: (value) => (value.trim() === '' ? 'Please choose a cable plan' : null),
  card: (value) => (value.trim() === '' ? 'Enter Decoder Number' : refusalOf(readCard(value))),
};

// Plans without a name or a price cannot be verified or paid: the choice leaves them out.
const payable = (plan: CablePlans): plan is CablePlans & { name: string; userprice: number } =>
  plan.name !== undefined && plan.userprice !== undefined;

/** The picks as entries of the catalogue held; one no longer listed (or payable) is not picked. */
function pickedFrom(catalogue: CableProvidersModel | undefined, pick: CablePick) {
  const { provider, plan } = catalogue?.find(pick) ?? {};
  return { provider, plan: plan !== undefined && payable(plan) ? plan : undefined };
}

/** The cable TV order form: provider, plan and decoder number; the price follows the plan. */
export function CableScreen() {
  const { helper, logger } = useServices();
  const cable = useController(CableTvController);
  const prefill = useRouteOptions('/cable')?.argument;
  // The provider and plan handed over while they are listed, else the first provider.
  const startingPick = (): CablePick => {
    const listed = cable.cableProviders;
    const handed =
      prefill?.providerId === undefined
        ? undefined
        : pickedFrom(listed, {
            providerId: prefill.providerId,
            plan: prefill.planName === undefined ? undefined : { name: prefill.planName },
          });
    if (handed?.provider === undefined) return { providerId: listed?.data?.[0]?.providerId };
    return {
      providerId: handed.provider.providerId,
      plan: handed.plan === undefined ? undefined : cablePlanKey(handed.plan),
    };
  };
  // The picks are kept by id and looked up in the catalogue held, so a fresh catalogue replacing
  // a kept one brings its own prices.
  const [pick, setPick] = useState<CablePick>(startingPick);
  // The plan handed over is not in the list fetched now: said at the plan, not left blank.
  const [planGone, setPlanGone] = useState(false);
  const catalogue = useCatalogue({
    source: cable,
    refresh: prefill !== undefined,
    held: () => cable.cableProviders !== undefined,
    fetch: () => cable.getCables(),
    onLoaded: () => {
      const next = startingPick();
      setPick(next);
      setPlanGone(prefill?.planName !== undefined && next.plan === undefined);
      const picked = pickedFrom(cable.cableProviders, next).plan;
      if (picked !== undefined) form.setValue('plan', picked.name);
    },
  });
  const recent = useRecentRecipients(cable);
  const editBeneficiary = useBeneficiaryEditor(cable);
  const providers = cable.cableProviders?.data ?? [];
  const { provider, plan } = pickedFrom(cable.cableProviders, pick);
  const amount = plan === undefined ? NO_AMOUNT : String(plan.userprice);

  const form = useFormShell<CableField>({
    initial: { plan: plan?.name ?? '', card: prefill?.card ?? '' },
    order: ['card'],
    // The card number is asked for only once there is a plan to verify it against.
    validators: plan === undefined ? { plan: VALIDATORS.plan } : VALIDATORS,
    mode: 'interaction',
    logger,
    onSubmit: async (values) => {
      const card = readCard(values.card);
      if (card.kind !== 'ok' || !(await catalogue.confirmPrices())) return;
      // The plan and its price as the service lists them now.
      const current = pickedFrom(cable.cableProviders, pick);
      if (current.provider === undefined || current.plan === undefined) {
        form.setValue('plan', '');
        return;
      }
      await cable.verifyCable({
        providerId:
          current.provider.providerId === undefined ? '' : String(current.provider.providerId),
        planName: current.plan.name,
        card: card.text,
        amount: String(current.plan.userprice),
      });
    },
  });

  // A fresh catalogue that no longer lists the plan takes it off the form.
  const planListed = plan !== undefined;
  useEffect(() => {
    if (!planListed && form.values.plan !== '') form.setValue('plan', '');
    // Only when the catalogue's answer changes what is listed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [planListed]);

  // A plan belongs to its provider, so a new provider starts without one; the number stays.
  const chooseProvider = (next: CableData) => {
    dismissKeyboard();
    setPlanGone(false);
    setPick({ providerId: next.providerId });
    form.resetValue('plan', '');
  };

  const listedProvider = (id: string) =>
    (cable.cableProviders?.data ?? []).find((entry) => String(entry.providerId) === id);

  // A decoder kept with its provider brings the provider along while the service still lists it
  // (a plan belongs to its provider, so another provider's plan is dropped); one it no longer
  // lists leaves the provider as the user has it.
  const pickCard = (recipient: Recipient) => {
    form.setValue('card', recipient.value);
    if (recipient.providerId === undefined) return;
    const listed = listedProvider(recipient.providerId);
    if (listed !== undefined && listed.providerId !== provider?.providerId) chooseProvider(listed);
  };

  const planChoices = () =>
    (provider?.plans ?? []).filter(payable).map((entry) => ({
      label: entry.name,
      detail: toCurrency(String(entry.userprice)),
      value: entry,
    }));

  const choosePlan = (chosen: ReturnType<typeof planChoices>[number]['value']) => {
    setPlanGone(false);
    setPick((previous) => ({ ...previous, plan: cablePlanKey(chosen) }));
    form.setValue('plan', chosen.name);
  };

  return (
    <ServiceFormScreen
      testID="cable-screen"
      title="Cable"
      loading={catalogue.isLoading}
      available={catalogue.usable && providers.length > 0}
      onRetry={catalogue.retry}
      submit={{ label: 'Purchase', ...form.submitButton }}
    >
      <NetworkStrip
        items={providers}
        name={(entry) => entry.providerName}
        selected={provider}
        onSelect={chooseProvider}
        label="Provider"
      />
      {provider !== undefined && (
        <ChoiceField
          label="Cable Type:"
          value={form.values.plan}
          hint="Select a Cable Plan"
          title="Choose Cable type"
          choices={planChoices}
          onChoose={choosePlan}
          error={form.errors.plan ?? (planGone ? PLAN_GONE_TEXT : null)}
          testID="cable-plan"
          style={styles.first}
        />
      )}
      {plan !== undefined && (
        // A chip only fills the number: "Purchase" still verifies it against the chosen plan.
        <RecentRecipientChips
          recipients={recent}
          onPick={pickCard}
          onEdit={editBeneficiary}
          providerName={(id) => listedProvider(id)?.providerName}
          testID="cable-recent"
        />
      )}
      {plan !== undefined && (
        <AppTextField
          {...form.field('card')}
          error={form.errors.card ?? refusalOf(readCard(form.values.card))}
          label="Decoder Number:"
          labelAbove
          hint="e.g 78998765432"
          keyboardType="number-pad"
          dismissKeyboardBeyond={CARD_DIGITS - 1}
          trailing={
            <Button
              variant="icon"
              icon="person-add"
              label="Pick contact"
              onPress={() => void helper.pickContact((text) => form.setValue('card', text))}
            />
          }
          testID="cable-card"
          style={styles.field}
        />
      )}
      {plan !== undefined && (
        <SaveBeneficiaryButton
          value={wholeNumberText(readCard(form.values.card), CARD_DIGITS - 1)}
          providerId={provider?.providerId === undefined ? undefined : String(provider.providerId)}
          known={recent}
          onSave={editBeneficiary}
        />
      )}
      <AmountBox amount={amount} testID="cable-amount" style={styles.field} />
    </ServiceFormScreen>
  );
}

const styles = StyleSheet.create({
  first: { marginTop: spacing.xxl },
  field: { marginTop: spacing.md },
});
