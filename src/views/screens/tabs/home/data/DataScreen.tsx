import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { DataController } from '../../../../../controllers/DataController';
import { useController, useServices } from '../../../../../core/registry/ServicesContext';
import { spacing } from '../../../../../core/theme/spacing';
import { dismissKeyboard } from '../../../../../core/utils/context-extensions';
import { readPhone, refusalOf } from '../../../../../core/utils/input-rules';
import type { Network } from '../../../../../model/data/Network';
import type { Plans } from '../../../../../model/data/Plans';
import type { Type } from '../../../../../model/data/Type';
import { AmountBox } from '../../../../widgets/AmountBox';
import { showChoiceDialog } from '../../../../widgets/ChoiceList';
import { NetworkHint } from '../../../../widgets/NetworkHint';
import { NetworkStrip } from '../../../../widgets/NetworkStrip';
import { ContactPhoneField } from '../../../../widgets/ContactPhoneField';
import { RecentRecipientChips } from '../../../../widgets/RecentRecipientChips';
import { SelectField } from '../../../../widgets/SelectField';
import { ServiceFormScreen } from '../../../../widgets/ServiceFormScreen';
import { useCatalogue } from '../../../../widgets/useCatalogue';
import { useFormShell, type Validator } from '../../../../widgets/useFormShell';
import { useRecentRecipients } from '../../../../widgets/useRecentRecipients';

/** The amount before a plan is chosen, and again after the network changes. */
export const NO_AMOUNT = '0.0';

type DataField = 'dataType' | 'plan' | 'phone';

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
  const { navigator, overlays, logger } = useServices();
  const data = useController(DataController);
  const [network, setNetwork] = useState<Network | undefined>(() => data.dataBundles?.network?.[0]);
  const [type, setType] = useState<Type | undefined>(undefined);
  const [plan, setPlan] = useState<Plans | undefined>(undefined);
  const [amount, setAmount] = useState(NO_AMOUNT);
  const catalogue = useCatalogue({
    held: () => data.dataBundles !== undefined,
    fetch: () => data.getDataBundles(),
    onLoaded: () => setNetwork(data.dataBundles?.network?.[0]),
  });
  const recent = useRecentRecipients(data);
  const networks = data.dataBundles?.network ?? [];

  // Fields not shown are not checked.
  const validators: Partial<Record<DataField, Validator>> = {
    ...(network !== undefined && { dataType: VALIDATORS.dataType }),
    ...(type !== undefined && { plan: VALIDATORS.plan }),
    ...(plan !== undefined && { phone: VALIDATORS.phone }),
  };

  const form = useFormShell<DataField>({
    initial: { dataType: '', plan: '', phone: '' },
    order: ['phone'],
    validators,
    mode: 'interaction',
    logger,
    onSubmit: async (values) => {
      const phone = readPhone(values.phone);
      if (network === undefined || plan === undefined || phone.kind !== 'ok') return;
      navigator.push('/data-confirm', {
        params: {
          'network-code': String(network.id ?? ''),
          'network-name': network.name ?? '',
          'data-code': String(plan.pId ?? ''),
          amount,
          data: plan.name ?? '',
          'data-type': plan.type ?? '',
          phone: phone.text,
        },
      });
    },
  });

  // Types and plans belong to their network: a new network starts from nothing but the number.
  const chooseNetwork = (next: Network) => {
    dismissKeyboard();
    setNetwork(next);
    setType(undefined);
    setPlan(undefined);
    setAmount(NO_AMOUNT);
    form.setValue('dataType', '');
    form.setValue('plan', '');
  };

  const chooseType = async () => {
    dismissKeyboard();
    const chosen = await showChoiceDialog<Type>(
      overlays.dialogs,
      'Choose Data type',
      (network?.type ?? []).map((entry) => ({ label: entry.name ?? '', value: entry })),
    );
    if (chosen === undefined) return;
    // A plan chosen before stays, with its amount, until another plan or network is chosen.
    setType(chosen);
    form.setValue('dataType', chosen.name ?? '');
  };

  const choosePlan = async () => {
    dismissKeyboard();
    const chosen = await showChoiceDialog<Plans>(
      overlays.dialogs,
      'Choose Plan type',
      (type?.plans ?? []).map((entry) => ({ label: entry.name ?? '', value: entry })),
    );
    if (chosen === undefined) return;
    setPlan(chosen);
    setAmount(chosen.price === undefined ? '0' : String(chosen.price));
    form.setValue('plan', chosen.name ?? '');
  };

  return (
    <ServiceFormScreen
      testID="data-screen"
      title="Data"
      loading={catalogue.isLoading}
      available={networks.length > 0}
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
        <SelectField
          label="Data Type:"
          value={form.values.dataType}
          hint="Select a Data Type"
          onPress={() => void chooseType()}
          error={form.errors.dataType}
          testID="data-type"
          style={styles.first}
        />
      )}
      {type !== undefined && (
        <SelectField
          label="Plan Type:"
          value={form.values.plan}
          hint="Select a Plan"
          onPress={() => void choosePlan()}
          error={form.errors.plan}
          testID="data-plan"
          style={styles.field}
        />
      )}
      {plan !== undefined && (
        <RecentRecipientChips
          recipients={recent}
          onPick={(phone) => form.setValue('phone', phone)}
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
