import { useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useServices } from '../../../../core/registry/ServicesContext';
import { spacing } from '../../../../core/theme/spacing';
import { ScreenContainer } from '../../../widgets/ScreenContainer';
import { TopBar } from '../../../widgets/TopBar';
import { DocumentBody } from './document-body';
import type { LegalDocument } from './documents';

/** A legal text under a bar with back and its title. */
export function DocumentScreen({ document }: { document: LegalDocument }) {
  const { navigator, settings } = useServices();
  const markdown = useMemo(
    () => document.markdown(settings.supportEmail),
    [document, settings.supportEmail],
  );
  return (
    <ScreenContainer testID={document.testID}>
      <TopBar title={document.title} onBack={() => navigator.back()} />
      {/* A keyboard scrolls a text taller than the window only once it can be focused. */}
      <ScrollView contentContainerStyle={layout.content} focusable>
        <DocumentBody markdown={markdown} />
      </ScrollView>
    </ScreenContainer>
  );
}

const layout = StyleSheet.create({
  content: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
});
