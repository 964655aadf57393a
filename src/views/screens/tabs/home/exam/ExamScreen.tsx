/*
 * Draws the exam type picker and pushes the chosen type to the review. The list lives in
 * `ExamController`; the screen keeps just the chosen id and derives name and price from the list
 * at each render. `useCatalogue` loads the list and sets the starting choice again, and a purchase
 * confirms prices first, then reads the exam once more before navigating.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { ExamController } from '../../../../../controllers/ExamController';
import {
  useController,
  useRouteOptions,
  useServices,
} from '../../../../../core/registry/ServicesContext';
import { spacing } from '../../../../../core/theme/spacing';
import { useAppTheme } from '../../../../../core/theme/ThemeContext';
import { dismissKeyboard } from '../../../../../core/utils/context-extensions';
import { Exams } from '../../../../../model/home/exam/Exams';
import { AmountBox } from '../../../../widgets/AmountBox';
import { NetworkStrip } from '../../../../widgets/NetworkStrip';
import { ServiceFormScreen } from '../../../../widgets/ServiceFormScreen';
import { useBusyAction } from '../../../../widgets/useBusyAction';
import { useCatalogue } from '../../../../widgets/useCatalogue';

/** Stands for "nothing chosen" until the list is there; never shown as a card. */
const PLACEHOLDER = new Exams({ providername: 'choose Exam Type' });

/** The exam PIN order form: the exam type is the whole order, its price follows. */
export function ExamScreen() {
  const { navigator } = useServices();
  const theme = useAppTheme();
  const exam = useController(ExamController);
  const prefill = useRouteOptions('/exam')?.argument;
  // The exam type handed over while it is listed, else the first one.
  const startingExam = () => {
    // With ids 1 and 2 listed, a handed over 2 gives 2, while 7 or nothing gives 1. Without a list
    // the result is undefined.
    const listed = exam.examsModel;
    return (listed?.find(prefill?.examId) ?? listed?.exams?.[0])?.provider;
  };
  // Kept by id and looked up in the list held, so a fresh list brings its own price.
  const [selectedId, setSelectedId] = useState(startingExam);
  const catalogue = useCatalogue({
    source: exam,
    refresh: prefill !== undefined,
    held: () => exam.examsModel !== undefined,
    fetch: () => exam.getExams(),
    // `useState` takes its starting value at the first render, when the list may not be there, so
    // the choice is made again on load.
    onLoaded: () => setSelectedId(startingExam()),
  });
  const exams = exam.examsModel?.exams ?? [];
  // Falls to the placeholder, whose missing price shows as 0, when the id is not in the list.
  const selected = exam.examsModel?.find(selectedId) ?? PLACEHOLDER;
  const { busy, run } = useBusyAction();

  const choose = (next: Exams) => {
    dismissKeyboard();
    setSelectedId(next.provider);
  };

  const purchase = () =>
    run(async () => {
      if (!(await catalogue.confirmPrices())) return;
      // Looked up again after the wait: `selected` belongs to the render that made this function
      // and may hold an older price. An id that is gone from the list ends the purchase without
      // navigating.
      const current = exam.examsModel?.find(selectedId);
      if (current === undefined) return;
      navigator.push('/exam-confirm', {
        params: {
          providerCode: current.provider === undefined ? '' : String(current.provider),
          providerName: current.providername ?? '',
          price: String(current.price ?? 0),
        },
      });
    });

  return (
    <ServiceFormScreen
      testID="exam-screen"
      title="Exam PIN"
      loading={catalogue.isLoading}
      available={catalogue.usable && exams.length > 0}
      onRetry={catalogue.retry}
      submit={{ label: 'Purchase', onPress: () => void purchase(), disabled: busy }}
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
