import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { ElectrictyController } from '../../../../../controllers/ElectrictyController';
import {
  useController,
  useRouteOptions,
  useServices,
} from '../../../../../core/registry/ServicesContext';
import { spacing } from '../../../../../core/theme/spacing';
import {
  readDigits,
  readWholeNaira,
  refusalOf,
  wholeNumberText,
} from '../../../../../core/utils/input-rules';
import { toCurrency } from '../../../../../core/utils/string-extensions';
import type { Recipient } from '../../../../../core/utils/recent-recipients';
import type { Electricity } from '../../../../../model/home/electricity/Electricity';
import { AppTextField } from '../../../../widgets/AppTextField';
import { ChoiceField } from '../../../../widgets/ChoiceField';
import { RecentRecipientChips } from '../../../../widgets/RecentRecipientChips';
import { ServiceFormScreen } from '../../../../widgets/ServiceFormScreen';
import { useCatalogue } from '../../../../widgets/useCatalogue';
import { useFormShell, type Validator } from '../../../../widgets/useFormShell';
import { useBeneficiaryEditor } from '../../../../widgets/useBeneficiaryEditor';
import { useRecentRecipients } from '../../../../widgets/useRecentRecipients';
import { SaveBeneficiaryButton } from '../../../../widgets/SaveBeneficiaryButton';

/** A meter number holds 10 or 11 digits. */
const METER_DIGITS = 11;
/** Up to ₦999,999 per payment. */
const AMOUNT_DIGITS = 6;

const readMeter = (text: string) => readDigits(text, METER_DIGITS);
const readAmount = (text: string) => readWholeNaira(text, AMOUNT_DIGITS);

type ElectricityField = 'provider' | 'companyName' | 'meter' | 'amount';

const required =
  (message: string): Validator =>
  (value) =>
    value.trim() === '' ? message : null;

const VALIDATORS: Record<ElectricityField, Validator> = {
  provider: required('Please select Provider'),
  companyName: required('Enter Company Name'),
  meter: (value) => required('Enter Meter Number')(value) ?? refusalOf(readMeter(value)),
  amount: (value) => required('Enter Amount')(value) ?? refusalOf(readAmount(value)),
};

// A company without both names cannot be shown in the choice and in its field.
const named = (
  company: Electricity,
): company is Electricity & { shortname: string; providername: string } =>
  company.shortname !== undefined && company.providername !== undefined;

/** The electricity order form: company, meter number and amount, checked when "Verify" is pressed. */
export function ElectricityScreen() {
  const { logger } = useServices();
  const electricity = useController(ElectrictyController);
  const prefill = useRouteOptions('/electricity')?.argument;
  // The company handed over, while it is listed.
  const companyHandedOver = () =>
    prefill?.providerId === undefined
      ? undefined
      : (electricity.electricityProviders?.electricity ?? [])
          .filter(named)
          .find((company) => company.provider === prefill.providerId);
  const [startingCompany] = useState(companyHandedOver);
  // Otherwise no company is chosen for the user: the meter belongs to one company only.
  const [companyId, setCompanyId] = useState<string | undefined>(
    startingCompany === undefined ? undefined : String(startingCompany.provider),
  );
  const catalogue = useCatalogue({
    source: electricity,
    refresh: prefill !== undefined,
    held: () => electricity.electricityProviders !== undefined,
    fetch: () => electricity.getElectrics(),
    onLoaded: () => {
      const company = companyHandedOver();
      if (company !== undefined) chooseCompany(company);
    },
  });
  const recent = useRecentRecipients(electricity);
  const editBeneficiary = useBeneficiaryEditor(electricity);
  const companies = electricity.electricityProviders?.electricity ?? [];

  const form = useFormShell<ElectricityField>({
    initial: {
      provider: startingCompany?.shortname ?? '',
      companyName: startingCompany?.providername ?? '',
      meter: prefill?.meter ?? '',
      amount: prefill?.amount ?? '',
    },
    order: ['meter', 'amount'],
    validators: VALIDATORS,
    logger,
    onSubmit: async (values) => {
      const meter = readMeter(values.meter);
      const amount = readAmount(values.amount);
      if (companyId === undefined || meter.kind !== 'ok' || amount.kind !== 'ok') return;
      if (!(await catalogue.confirmPrices())) return;
      // The company must still be one the service lists now.
      const listed = (electricity.electricityProviders?.electricity ?? []).some(
        (company) => company.provider !== undefined && String(company.provider) === companyId,
      );
      if (!listed) {
        setCompanyId(undefined);
        form.setValue('provider', '');
        form.setValue('companyName', '');
        return;
      }
      // The company's full name is only shown: the service knows it by its id.
      await electricity.verifyMeter({
        providerId: companyId,
        meter: meter.text,
        amount: amount.text,
      });
    },
  });

  const companyChoices = () =>
    companies.filter(named).map((company) => ({ label: company.shortname, value: company }));

  const chooseCompany = (chosen: ReturnType<typeof companyChoices>[number]['value']) => {
    setCompanyId(chosen.provider === undefined ? '' : String(chosen.provider));
    form.setValue('provider', chosen.shortname);
    form.setValue('companyName', chosen.providername);
  };

  // The company the service lists now under this id.
  const listedCompany = (id: string) =>
    (electricity.electricityProviders?.electricity ?? [])
      .filter(named)
      .find((company) => String(company.provider) === id);

  // A meter kept with its company brings the company along while the service still lists it;
  // one it no longer lists is left for the user to choose, rather than keeping another's.
  const pickMeter = (recipient: Recipient) => {
    form.setValue('meter', recipient.value);
    if (recipient.providerId === undefined) return;
    const company = listedCompany(recipient.providerId);
    if (company !== undefined) {
      chooseCompany(company);
      return;
    }
    setCompanyId(undefined);
    form.setValue('provider', '');
    form.setValue('companyName', '');
  };

  return (
    <ServiceFormScreen
      testID="electricity-screen"
      title="Electricity"
      loading={catalogue.isLoading}
      available={catalogue.usable && companies.length > 0}
      onRetry={catalogue.retry}
      submit={{ label: 'Verify', ...form.submitButton }}
    >
      <ChoiceField
        label="Select Provider:"
        value={form.values.provider}
        hint="Choose Provider"
        title="Choose Provider"
        choices={companyChoices}
        onChoose={chooseCompany}
        error={form.errors.provider}
        testID="electricity-provider"
      />
      <AppTextField
        label="Company Name"
        labelAbove
        value={form.values.companyName}
        onChangeText={() => undefined}
        editable={false}
        hint="Abuja Electric"
        error={form.errors.companyName}
        testID="electricity-company"
        style={styles.field}
      />
      {/* A chip only fills the form: "Verify" still asks the service whose meter it is. */}
      <RecentRecipientChips
        recipients={recent}
        onPick={pickMeter}
        onEdit={editBeneficiary}
        providerName={(id) => listedCompany(id)?.shortname}
        testID="electricity-recent"
      />
      <AppTextField
        {...form.field('meter')}
        // Refused at once, not only on "Verify": a longer number is no meter of the user's.
        error={form.errors.meter ?? refusalOf(readMeter(form.values.meter))}
        label="Meter Number:"
        labelAbove
        hint="9876543210"
        keyboardType="number-pad"
        dismissKeyboardBeyond={METER_DIGITS - 1}
        testID="electricity-meter"
        style={styles.field}
      />
      <SaveBeneficiaryButton
        value={wholeNumberText(readMeter(form.values.meter), METER_DIGITS - 1)}
        providerId={companyId === '' ? undefined : companyId}
        known={recent}
        onSave={editBeneficiary}
      />
      <AppTextField
        {...form.field('amount')}
        error={form.errors.amount ?? refusalOf(readAmount(form.values.amount))}
        label="Amount:"
        labelAbove
        hint={toCurrency('5000')}
        keyboardType="number-pad"
        dismissKeyboardBeyond={AMOUNT_DIGITS - 1}
        testID="electricity-amount"
        style={styles.field}
      />
    </ServiceFormScreen>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: spacing.md },
});
