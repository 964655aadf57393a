/*
 * Shows the terms and conditions by passing their LEGAL_DOCUMENTS entry to DocumentScreen.
 */
import { DocumentScreen } from './DocumentScreen';
import { LEGAL_DOCUMENTS } from './documents';

export function TermsScreen() {
  return <DocumentScreen document={LEGAL_DOCUMENTS.terms} />;
}
