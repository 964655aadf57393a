import type { ContactsModel } from '../../model/authentication/ContactsModel';

/** What the customer tells support about one transaction, as the app shows it. */
export interface ProblemFacts {
  reference: string;
  service: string;
  amount: string;
  date: string;
  status: string;
}

export function problemText(facts: ProblemFacts): string {
  return [
    'Hello, I have a problem with this transaction.',
    `Reference: ${facts.reference}`,
    `Service: ${facts.service}`,
    `Amount: ${facts.amount}`,
    `Date: ${facts.date}`,
    `Status: ${facts.status}`,
  ].join('\n');
}

const SUBJECT = 'Problem with a transaction';

/** The link of the last support contact named exactly `name` (as the home screen reads them). */
function contactLink(contacts: ContactsModel | undefined, name: string): string | undefined {
  let link: string | undefined;
  for (const contact of contacts?.support ?? []) {
    if (contact.name === name && contact.link !== undefined && contact.link.trim() !== '') {
      link = contact.link.trim();
    }
  }
  return link;
}

/**
 * Where a report about a transaction goes: the support WhatsApp chat with the facts as the
 * message, else a mail to the support address with them as the body; undefined when the support
 * contacts have neither. The facts only ever go in as encoded parameter values, so nothing in
 * them (a reference with "&" or "#", say) can change where the link leads.
 */
export function problemReportLink(
  contacts: ContactsModel | undefined,
  facts: ProblemFacts,
): string | undefined {
  const text = problemText(facts);
  const whatsapp = contactLink(contacts, 'WhatsApp');
  if (whatsapp !== undefined && /^https?:\/\//i.test(whatsapp)) {
    try {
      const url = new URL(whatsapp);
      url.searchParams.set('text', text);
      return url.toString();
    } catch {
      // Not a link a browser can read: the mail below is the next way to reach support.
    }
  }
  const email = contactLink(contacts, 'Email');
  if (email !== undefined && /^[^\s@:/?#]+@[^\s@:/?#]+$/.test(email)) {
    return `mailto:${email}?subject=${encodeURIComponent(SUBJECT)}&body=${encodeURIComponent(text)}`;
  }
  return undefined;
}
