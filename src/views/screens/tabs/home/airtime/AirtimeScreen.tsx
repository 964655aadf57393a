import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AirtimeController } from '../../../../../controllers/AirtimeController';
import { AuthController } from '../../../../../controllers/AuthController';
import {
  useController,
  useControllerLookup,
  useObserved,
  useRouteOptions,
  useServices,
} from '../../../../../core/registry/ServicesContext';
import { spacing } from '../../../../../core/theme/spacing';
import {
  PHONE_LIMIT,
  readPhone,
  readWholeNaira,
  refusalOf,
  wholeNumberText,
  type Reading,
} from '../../../../../core/utils/input-rules';
import type { Networks } from '../../../../../model/airtime/Networks';
import type { Services } from '../../../../../model/airtime/Services';
import { AppTextField } from '../../../../widgets/AppTextField';
import { Button } from '../../../../widgets/Button';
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
import { useNetworkFromNumber } from '../../../../widgets/useNetworkFromNumber';
import { toCurrency } from '../../../../../core/utils/string-extensions';

/** What the type field says before a type is chosen, and again after the network changes. */
export const CHOOSE_AIRTIME_TYPE = 'Choose Airtime Type';

type AirtimeField = 'airtimeType' | 'phone' | 'amount';

const required =
  (message: string): Validator =>
  (value) =>
    value.trim() === '' ? message : null;

// Empty first, then whether the text can be read as it is to be sent.
const readable =
  (message: string, read: (text: string) => Reading): Validator =>
  (value) =>
    required(message)(value) ?? refusalOf(read(value));

const phoneText = (text: string): string => {
  const reading = readPhone(text);
  return reading.kind === 'ok' ? reading.text : text;
};

const networkOf = (networks: readonly Networks[], id: number | undefined) =>
  id === undefined ? undefined : networks.find((entry) => entry.networkid === id);

/** The least the service sells; said at the field rather than after the PIN. */
export const AIRTIME_MINIMUM = 50;
export const AIRTIME_MINIMUM_TEXT = `The minimum airtime amount is ₦${AIRTIME_MINIMUM}`;

/** The amounts most people buy, one tap each. */
export const QUICK_AMOUNTS = ['100', '200', '500', '1000'] as const;

const atLeastMinimum: Validator = (value) => {
  const amount = readWholeNaira(value);
  return amount.kind === 'ok' && Number(amount.text) < AIRTIME_MINIMUM
    ? AIRTIME_MINIMUM_TEXT
    : null;
};

const VALIDATORS: Record<AirtimeField, Validator> = {
  airtimeType: (value) =>
    value.trim() === '' || value.trim() === CHOOSE_AIRTIME_TYPE
      ? 'Please select airtime type'
      : null,
  phone: readable('Enter Phone Number', readPhone),
  amount: (value) =>
    readable('Enter Amount', (text) => readWholeNaira(text))(value) ?? atLeastMinimum(value),
};

/** The airtime order form: network, airtime type, phone number and amount. */
export function AirtimeScreen() {
  const { navigator, logger } = useServices();
  const airtime = useController(AirtimeController);
  const auth = useControllerLookup(AuthController);
  // Only the number is read here: a purchase's new balance must not redraw the whole form.
  const myNumber = useObserved(auth.user, (user) => user.userModel?.data?.phone) ?? '';
  const prefill = useRouteOptions('/airtime')?.argument;
  // The network handed over while it is listed, else the first one.
  const startingNetwork = () => {
    const listed = airtime.telecoms?.networks ?? [];
    return (networkOf(listed, prefill?.networkId) ?? listed[0])?.networkid;
  };
  // The pick is kept by id and looked up in the list held, so a fresh list replacing a kept one
  // takes its place.
  const [networkId, setNetworkId] = useState(startingNetwork);
  const catalogue = useCatalogue({
    source: airtime,
    refresh: prefill !== undefined,
    held: () => airtime.telecoms !== undefined,
    fetch: () => airtime.getTelecoms(),
    onLoaded: () => setNetworkId(startingNetwork()),
  });
  const recent = useRecentRecipients(airtime);
  const editBeneficiary = useBeneficiaryEditor(airtime);
  const networks = airtime.telecoms?.networks ?? [];
  const network = networkOf(networks, networkId);
  const setNetwork = (next: Networks) => setNetworkId(next.networkid);

  const form = useFormShell<AirtimeField>({
    initial: {
      airtimeType: prefill?.airtimeType ?? '',
      phone: prefill?.phone ?? '',
      amount: prefill?.amount ?? '',
    },
    order: ['phone', 'amount'],
    validators: VALIDATORS,
    mode: 'interaction',
    logger,
    onSubmit: async (values) => {
      const phone = readPhone(values.phone);
      const amount = readWholeNaira(values.amount);
      if (phone.kind !== 'ok' || amount.kind !== 'ok' || !(await catalogue.confirmPrices())) return;
      // From the list fetched now: the network may have stopped selling the type meanwhile.
      const current = networkOf(airtime.telecoms?.networks ?? [], networkId);
      if (current === undefined) return;
      if (!(current.services ?? []).some((service) => service.name === values.airtimeType)) {
        form.setValue('airtimeType', '');
        return;
      }
      navigator.push('/airtime-confirm', {
        params: {
          network: current.network ?? '',
          'network-type': String(current.networkid ?? ''),
          airtime_type: values.airtimeType,
          amount: amount.text,
          phone: phone.text,
        },
      });
    },
  });

  // A type belongs to its network, so a new network starts without one; the number stays.
  const chooseNetwork = (next: Networks) => {
    fromNumber.userChose();
    setNetwork(next);
    form.resetValue('airtimeType', '');
  };
  // The number's network: a type chosen before stays when that network sells it too (VTU is
  // sold by all) and is dropped otherwise; an untouched type field is not flagged, since the
  // user has not been asked for one yet.
  const fromNumber = useNetworkFromNumber({
    // The number as it will be sent, so a pasted +234 number names its network too.
    phone: phoneText(form.values.phone),
    entries: networks,
    name: (entry) => entry.network ?? '',
    selected: network,
    // A network handed over was the user's own choice for that number.
    chosen: prefill?.networkId !== undefined,
    select: (next) => {
      setNetwork(next);
      const type = form.values.airtimeType;
      const sold = (next.services ?? []).some((service) => service.name === type);
      if (type !== '' && !sold) form.resetValue('airtimeType', '');
    },
  });

  // The number's network from the hint's button: as a tap on its card, keeping a type it sells.
  const switchNetwork = (next: Networks) => {
    fromNumber.userChose();
    setNetwork(next);
    const type = form.values.airtimeType;
    if (!(next.services ?? []).some((service) => service.name === type)) {
      form.resetValue('airtimeType', '');
    }
  };

  return (
    <ServiceFormScreen
      testID="airtime-screen"
      title="Airtime"
      loading={catalogue.isLoading}
      available={catalogue.usable && networks.length > 0}
      onRetry={catalogue.retry}
      submit={{ label: 'Purchase', ...form.submitButton }}
    >
      <NetworkStrip
        items={networks}
        name={(entry) => entry.network ?? ''}
        selected={network}
        onSelect={chooseNetwork}
        label="Network"
      />
      <ChoiceField<Services>
        label="Airtime Type:"
        value={form.values.airtimeType}
        hint={CHOOSE_AIRTIME_TYPE}
        title="Choose Plan type"
        choices={() =>
          (network?.services ?? []).map((service) => ({
            label: service.name ?? '',
            value: service,
          }))
        }
        onChoose={(chosen) => form.setValue('airtimeType', chosen.name ?? '')}
        error={form.errors.airtimeType}
        testID="airtime-type"
        style={styles.first}
      />
      <RecentRecipientChips
        recipients={recent}
        onPick={(recipient) => form.setValue('phone', recipient.value)}
        onEdit={editBeneficiary}
        testID="airtime-recent"
      />
      <ContactPhoneField
        {...form.field('phone')}
        error={form.errors.phone ?? refusalOf(readPhone(form.values.phone))}
        onPick={(text) => form.setValue('phone', text)}
        testID="airtime-phone"
        style={styles.field}
      />
      <SaveBeneficiaryButton
        value={wholeNumberText(readPhone(form.values.phone), PHONE_LIMIT)}
        known={recent}
        onSave={editBeneficiary}
      />
      {myNumber !== '' && (
        <Button
          variant="text"
          label="My number"
          onPress={() => form.setValue('phone', myNumber)}
          style={styles.start}
        />
      )}
      {/* Once the user picked a network, a number of another one is only pointed out. */}
      <NetworkHint
        phone={phoneText(form.values.phone)}
        entries={networks}
        name={(entry) => entry.network ?? ''}
        selected={network}
        onSwitch={switchNetwork}
        testID="airtime-network-hint"
      />
      <AppTextField
        {...form.field('amount')}
        error={form.errors.amount ?? refusalOf(readWholeNaira(form.values.amount))}
        label="Enter Amount:"
        labelAbove
        hint="N500"
        keyboardType="number-pad"
        testID="airtime-amount"
        style={styles.field}
      />
      <View style={styles.quick} accessibilityLabel="Quick amounts">
        {QUICK_AMOUNTS.map((amount) => (
          <Button
            key={amount}
            variant="outlined"
            label={toCurrency(amount).replace(/\.0$/, '')}
            onPress={() => form.setValue('amount', amount)}
            style={styles.chip}
          />
        ))}
      </View>
    </ServiceFormScreen>
  );
}

const styles = StyleSheet.create({
  first: { marginTop: spacing.xxl },
  field: { marginTop: spacing.md },
  start: { alignSelf: 'flex-start' },
  quick: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs, marginTop: spacing.sm },
  chip: { paddingHorizontal: spacing.sm },
});
