import { privacyPolicy } from './privacy-policy';
import { termsAndConditions } from './terms';

/** A legal text shown by DocumentScreen: its bar title and its Markdown. */
export interface LegalDocument {
  title: string;
  /** The screen root's test id. */
  testID: string;
  markdown: (supportEmail: string) => string;
}

export const LEGAL_DOCUMENTS = {
  policy: { title: 'Privacy Policy', testID: 'policy-screen', markdown: privacyPolicy },
  terms: { title: 'Terms & Conditions', testID: 'terms-screen', markdown: termsAndConditions },
} as const satisfies Record<string, LegalDocument>;
