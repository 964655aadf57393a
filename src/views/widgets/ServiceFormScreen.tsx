import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { useServices } from '../../core/registry/ServicesContext';
import { spacing } from '../../core/theme/spacing';
import { AppDivider } from './AppDivider';
import { Button } from './Button';
import { FormShell } from './FormShell';
import { RefreshWidget } from './RefreshWidget';
import { ScreenContainer } from './ScreenContainer';
import { ScreenLoadState } from './ScreenLoadState';
import { TopBar } from './TopBar';

export interface ServiceFormScreenProps {
  testID: string;
  /** The header title, also the service named by the unavailable panel unless `service` is. */
  title: string;
  /** The name the unavailable panel uses ("Exam PIN" for the exam form). */
  service?: string;
  /** The screen's own first fetch of its catalogue is running. */
  loading: boolean;
  /** There is a catalogue with entries to offer; otherwise the unavailable panel shows. */
  available: boolean;
  /** Fetches the catalogue again from the unavailable panel. */
  onRetry: () => void;
  /** The button fixed under the form ("Purchase", "Verify"). */
  submit: { label: string; onPress: () => void; disabled: boolean };
  children: ReactNode;
}

/**
 * The three states of every purchase form: a spinner while its catalogue loads, the unavailable
 * panel when there is none, and otherwise the header, the scrolling form and its button.
 */
export function ServiceFormScreen({
  testID,
  title,
  service,
  loading,
  available,
  onRetry,
  submit,
  children,
}: ServiceFormScreenProps) {
  const { navigator } = useServices();
  if (loading) {
    return (
      <ScreenContainer testID={testID}>
        <ScreenLoadState testID={`${testID}-loading`} />
      </ScreenContainer>
    );
  }
  if (!available) {
    return (
      <ScreenContainer testID={testID}>
        <RefreshWidget service={service ?? title} onRetry={onRetry} />
      </ScreenContainer>
    );
  }
  return (
    <ScreenContainer testID={testID}>
      <TopBar title={title} onBack={() => navigator.back()} variant="row" />
      <AppDivider />
      <FormShell
        footer={<Button label={submit.label} onPress={submit.onPress} disabled={submit.disabled} />}
        contentStyle={styles.content}
      >
        {children}
      </FormShell>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.md, paddingTop: spacing.md, paddingBottom: spacing.md },
});
