import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { ExamController } from '../../../../../controllers/ExamController';
import { useController, useServices } from '../../../../../core/registry/ServicesContext';
import { spacing } from '../../../../../core/theme/spacing';
import { useAppTheme } from '../../../../../core/theme/ThemeContext';
import { dismissKeyboard } from '../../../../../core/utils/context-extensions';
import { Exams } from '../../../../../model/home/exam/Exams';
import { AmountBox } from '../../../../widgets/AmountBox';
import { NetworkStrip } from '../../../../widgets/NetworkStrip';
import { ServiceFormScreen } from '../../../../widgets/ServiceFormScreen';
import { useCatalogue } from '../../../../widgets/useCatalogue';

/** Stands for "nothing chosen" until the list is there; never shown as a card. */
const PLACEHOLDER = new Exams({ providername: 'choose Exam Type' });

/** The exam PIN order form: the exam type is the whole order, its price follows. */
export function ExamScreen() {
  const { navigator } = useServices();
  const theme = useAppTheme();
  const exam = useController(ExamController);
  const [selected, setSelected] = useState<Exams>(() => exam.examsModel?.exams?.[0] ?? PLACEHOLDER);
  const catalogue = useCatalogue({
    held: () => exam.examsModel !== undefined,
    fetch: () => exam.getExams(),
    onLoaded: () => setSelected(exam.examsModel?.exams?.[0] ?? PLACEHOLDER),
  });
  const exams = exam.examsModel?.exams ?? [];

  const choose = (next: Exams) => {
    dismissKeyboard();
    setSelected(next);
  };

  const purchase = () =>
    navigator.push('/exam-confirm', {
      params: {
        providerCode: selected.provider === undefined ? '' : String(selected.provider),
        providerName: selected.providername ?? '',
        price: String(selected.price ?? 0),
      },
    });

  return (
    <ServiceFormScreen
      testID="exam-screen"
      title="Exam PIN"
      loading={catalogue.isLoading}
      available={exams.length > 0}
      onRetry={catalogue.retry}
      submit={{ label: 'Purchase', onPress: purchase, disabled: false }}
    >
      <Text style={[theme.text.titleMedium, styles.label]}>Exam type:</Text>
      <NetworkStrip
        items={exams}
        name={(entry) => entry.providername ?? ''}
        selected={selected}
        onSelect={choose}
        label="Exam type"
      />
      <AmountBox amount={String(selected.price ?? 0)} testID="exam-amount" style={styles.field} />
    </ServiceFormScreen>
  );
}

const styles = StyleSheet.create({
  label: { marginBottom: spacing.xs },
  field: { marginTop: spacing.md },
});
