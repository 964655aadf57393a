/*
 * Checks which link problemReportLink builds from the support contacts: a WhatsApp chat first, a
 * mail otherwise, and undefined when neither is usable. The reference in the facts contains "&",
 * "=" and "#", so the links also show that the facts stay inside their parameter.
 */
import { ContactsModel } from '../../model/authentication/ContactsModel';
import { Support } from '../../model/authentication/Support';
import { problemReportLink, type ProblemFacts } from './problem-report';

const contacts = (...entries: [string, string][]) =>
  new ContactsModel({ support: entries.map(([name, link]) => new Support({ name, link })) });

const FACTS: ProblemFacts = {
  reference: 'App-1&x=#2',
  service: 'Airtime',
  amount: '₦500.0',
  date: '2026-12-20 10:00:00',
  status: 'processing',
};

const TEXT =
  'Hello, I have a problem with this transaction.\nReference: App-1&x=#2\nService: Airtime\n' +
  'Amount: ₦500.0\nDate: 2026-12-20 10:00:00\nStatus: processing';

describe('problemReportLink', () => {
  it('opens the WhatsApp chat with every fact as the message, whatever the reference holds', () => {
    const link = problemReportLink(
      contacts(['Email', 'help@example.com'], ['WhatsApp', 'https://wa.me/2348012340000']),
      FACTS,
    );
    // A missing link becomes an empty string, which new URL rejects, so the test fails here.
    const url = new URL(link ?? '');
    expect(url.origin + url.pathname).toBe('https://wa.me/2348012340000');
    // Unencoded, "App-1&x=#2" would add a parameter x and cut off the rest as a fragment.
    expect([...url.searchParams.keys()]).toEqual(['text']);
    expect(url.searchParams.get('text')).toBe(TEXT);
  });

  it('falls back to a mail to the support address', () => {
    const link = problemReportLink(contacts(['Email', 'help@example.com']), FACTS);
    expect(link).toBe(
      `mailto:help@example.com?subject=${encodeURIComponent('Problem with a transaction')}` +
        `&body=${encodeURIComponent(TEXT)}`,
    );
  });

  it.each([
    ['no contacts at all', undefined],
    ['neither channel', contacts(['Phone Number', '0801'])],
    ['a WhatsApp entry that is no web link and no mail', contacts(['WhatsApp', 'javascript:x'])],
    ['an address that would add its own parameters', contacts(['Email', 'a@b.c?cc=x@y.z'])],
  ])('has nowhere to go with %s', (_, model) => {
    // "javascript:x" fails the http(s) test, and the address with "?cc=" fails the mail pattern,
    // which allows no "?".
    expect(problemReportLink(model, FACTS)).toBeUndefined();
  });
});
