/*
 * Shows the privacy policy by passing its LEGAL_DOCUMENTS entry to DocumentScreen.
 */
import { DocumentScreen } from './DocumentScreen';
import { LEGAL_DOCUMENTS } from './documents';

export function PolicyScreen() {
  return <DocumentScreen document={LEGAL_DOCUMENTS.policy} />;
}
