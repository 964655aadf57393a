import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { DataController } from '../../../../../controllers/DataController';
import {
  useController,
  useRouteOptions,
  useServices,
} from '../../../../../core/registry/ServicesContext';
import { spacing } from '../../../../../core/theme/spacing';
import { dismissKeyboard } from '../../../../../core/utils/context-extensions';
import {
  PHONE_LIMIT,
  readPhone,
  refusalOf,
  wholeNumberText,
} from '../../../../../core/utils/input-rules';
import { toCurrency } from '../../../../../core/utils/string-extensions';
import type {
  DataBundlesModel,
  DataPick,
  DataPicked,
} from '../../../../../model/data/DataBundlesModel';
import type { Network } from '../../../../../model/data/Network';
import type { Plans } from '../../../../../model/data/Plans';
import type { Type } from '../../../../../model/data/Type';
import { AmountBox } from '../../../../widgets/AmountBox';
import { ChoiceField } from '../../../../widgets/ChoiceField';
import { NetworkHint } from '../../../../widgets/NetworkHint';
import { NetworkStrip } from '../../../../widgets/NetworkStrip';
import { ContactPhoneField } from '../../../../widgets/ContactPhoneField';
import { RecentRecipientChips } from '../../../../widgets/RecentRecipientChips';
import { ServiceFormScreen } from '../../../../widgets/ServiceFormScreen';
import { useCatalogue } from '../../../../widgets/useCatalogue';
import { useFormShell, type Validator } from '../../../../widgets/useFormShell';
import { useBeneficiaryEditor } from '../../../../widgets/useBeneficiaryEditor';
import { useRecentRecipients } from '../../../../widgets/useRecentRecipients';
import { SaveBeneficiaryButton } from '../../../../widgets/SaveBeneficiaryButton';

/** The amount before a plan is chosen, and again after the network changes. */
export const NO_AMOUNT = '0.0';

type DataField = 'dataType' | 'plan' | 'phone';

/** The picks as entries of the catalogue held; one no longer listed is not picked. */
const pickedFrom = (bundles: DataBundlesModel | undefined, pick: DataPick): DataPicked =>
  bundles?.find(pick) ?? {};

/** A plan's price as decimal text, "0" when it has none, and "0.0" before there is a plan. */
const amountOf = (plan: Plans | undefined): string =>
  plan === undefined ? NO_AMOUNT : plan.price === undefined ? '0' : String(plan.price);

const VALIDATORS: Record<DataField, Validator> = {
  dataType: (value) =>
    value.trim() === '' || value.trim() === 'Choose Data type' ? 'Please choose Data Type' : null,
  plan: (value) =>
    value.trim() === '' || value.trim() === 'Choose plan' ? 'Please select a plan' : null,
  phone: (value) => (value.trim() === '' ? 'Enter Phone Number' : refusalOf(readPhone(value))),
};

/**
 * The data-bundle order form. Its fields unfold in order: network, data type, plan, phone
 * number; the amount is the chosen plan's price and cannot be edited.
 */
export function DataScreen() {
  const { navigator, logger } = useServices();
  const data = useController(DataController);
  const prefill = useRouteOptions('/data')?.argument;
  // The network, type and plan handed over as far as they are listed, else the first network.
  const startingPick = (): DataPick => {
    const listed = data.dataBundles?.network ?? [];
    const { network, type, plan } = pickedFrom(data.dataBundles, {
      networkId: prefill?.networkId,
      typeName: prefill?.dataType,
      planId: prefill?.planId,
    });
    if (network === undefined) return { networkId: listed[0]?.id };
    return { networkId: network.id, typeName: type?.name, planId: plan?.pId };
  };
  // The picks are kept by id (a type by its name) and looked up in the catalogue held, so a fresh
  // catalogue replacing a kept one brings its own prices and plan ids.
  const [pick, setPick] = useState<DataPick>(startingPick);
  const catalogue = useCatalogue({
    source: data,
    refresh: prefill !== undefined,
    held: () => data.dataBundles !== undefined,
    fetch: () => data.getDataBundles(),
    onLoaded: () => {
      const next = startingPick();
      setPick(next);
      const picked = pickedFrom(data.dataBundles, next);
      if (picked.type !== undefined) form.setValue('dataType', picked.type.name ?? '');
      if (picked.plan !== undefined) form.setValue('plan', picked.plan.name ?? '');
    },
  });
  const recent = useRecentRecipients(data);
  const editBeneficiary = useBeneficiaryEditor(data);
  const networks = data.dataBundles?.network ?? [];
  const { network, type, plan } = pickedFrom(data.dataBundles, pick);
  const amount = amountOf(plan);

  // Fields not shown are not checked.
  const validators: Partial<Record<DataField, Validator>> = {
    ...(network !== undefined && { dataType: VALIDATORS.dataType }),
    ...(type !== undefined && { plan: VALIDATORS.plan }),
    ...(plan !== undefined && { phone: VALIDATORS.phone }),
  };

  const form = useFormShell<DataField>({
    initial: { dataType: type?.name ?? '', plan: plan?.name ?? '', phone: prefill?.phone ?? '' },
    order: ['phone'],
    validators,
    mode: 'interaction',
    logger,
    onSubmit: async (values) => {
      const phone = readPhone(values.phone);
      if (phone.kind !== 'ok' || !(await catalogue.confirmPrices())) return;
      // The plan as the service lists it now: its price and id, not those of a kept copy.
      const current = pickedFrom(data.dataBundles, pick);
      if (current.network === undefined || current.plan === undefined) {
        form.setValue('plan', '');
        return;
      }
      navigator.push('/data-confirm', {
        params: {
          'network-code': String(current.network.id ?? ''),
          'network-name': current.network.name ?? '',
          'data-code': String(current.plan.pId ?? ''),
          amount: amountOf(current.plan),
          data: current.plan.name ?? '',
          'data-type': current.plan.type ?? '',
          phone: phone.text,
        },
      });
    },
  });

  // A fresh catalogue that no longer lists the plan (or its type) takes it off the form.
  const planListed = plan !== undefined;
  const typeListed = type !== undefined;
  useEffect(() => {
    if (!typeListed && form.values.dataType !== '') form.setValue('dataType', '');
    if (!planListed && form.values.plan !== '') form.setValue('plan', '');
    // Only when the catalogue's answer changes what is listed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [planListed, typeListed]);

  // Types and plans belong to their network: a new network starts from nothing but the number.
  const chooseNetwork = (next: Network) => {
    dismissKeyboard();
    setPick({ networkId: next.id });
    form.resetValue('dataType', '');
    form.resetValue('plan', '');
  };

  const chooseType = (chosen: Type) => {
    // A plan belongs to its type: another type starts without one, and without its price.
    setPick((previous) =>
      previous.typeName === chosen.name
        ? previous
        : { networkId: previous.networkId, typeName: chosen.name },
    );
    form.setValue('dataType', chosen.name ?? '');
    if (chosen.name !== pick.typeName) form.resetValue('plan', '');
  };

  const choosePlan = (chosen: Plans) => {
    setPick((previous) => ({ ...previous, planId: chosen.pId }));
    form.setValue('plan', chosen.name ?? '');
  };

  return (
    <ServiceFormScreen
      testID="data-screen"
      title="Data"
      loading={catalogue.isLoading}
      available={catalogue.usable && networks.length > 0}
      onRetry={catalogue.retry}
      submit={{ label: 'Purchase', ...form.submitButton }}
    >
      <NetworkStrip
        items={networks}
        name={(entry) => entry.name ?? ''}
        selected={network}
        onSelect={chooseNetwork}
        label="Network"
      />
      {network !== undefined && (
        <ChoiceField<Type>
          label="Data Type:"
          value={form.values.dataType}
          hint="Select a Data Type"
          title="Choose Data type"
          choices={() =>
            (network?.type ?? []).map((entry) => ({ label: entry.name ?? '', value: entry }))
          }
          onChoose={chooseType}
          error={form.errors.dataType}
          testID="data-type"
          style={styles.first}
        />
      )}
      {type !== undefined && (
        <ChoiceField<Plans>
          label="Plan Type:"
          value={form.values.plan}
          hint="Select a Plan"
          title="Choose Plan type"
          choices={() =>
            (type?.plans ?? []).map((entry) => ({
              label: entry.name ?? '',
              detail: entry.price === undefined ? undefined : toCurrency(String(entry.price)),
              value: entry,
            }))
          }
          onChoose={choosePlan}
          error={form.errors.plan}
          testID="data-plan"
          style={styles.field}
        />
      )}
      {plan !== undefined && (
        <RecentRecipientChips
          recipients={recent}
          onPick={(recipient) => form.setValue('phone', recipient.value)}
          onEdit={editBeneficiary}
          testID="data-recent"
        />
      )}
      {plan !== undefined && (
        <ContactPhoneField
          {...form.field('phone')}
          error={form.errors.phone ?? refusalOf(readPhone(form.values.phone))}
          onPick={(text) => form.setValue('phone', text)}
          testID="data-phone"
          style={styles.field}
        />
      )}
      {plan !== undefined && (
        <SaveBeneficiaryButton
          value={wholeNumberText(readPhone(form.values.phone), PHONE_LIMIT)}
          known={recent}
          onSave={editBeneficiary}
        />
      )}
      {plan !== undefined && (
        // Only a hint: pre-selecting the number's network here would throw away the chosen plan.
        <NetworkHint
          phone={form.values.phone}
          entries={networks}
          name={(entry) => entry.name ?? ''}
          selected={network}
          onSwitch={chooseNetwork}
          testID="data-network-hint"
        />
      )}
      <AmountBox amount={amount} testID="data-amount" style={styles.field} />
    </ServiceFormScreen>
  );
}

const styles = StyleSheet.create({
  first: { marginTop: spacing.xxl },
  field: { marginTop: spacing.md },
});
