/*
 * Runs the same checks against both legal screens, which differ in route, test id, title and
 * section headings. Each test renders the screen with its route pushed on top of /main and a known
 * support address in the settings. The checks read texts, fonts and colours from the rendered
 * tree, and the effects of presses from the fake link opener and the navigator's stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppTheme } from '../../../../core/theme/AppTheme';
import {
  createTestServices,
  renderScreen,
  type TestServices,
} from '../../../../test/test-services';
import { PolicyScreen } from './PolicyScreen';
import { TermsScreen } from './TermsScreen';

/**
 * Must equal the bold section lines of the policy's Markdown, in the same order; renaming or
 * moving a section there means changing this list too.
 */
const POLICY_HEADINGS = [
  'Privacy Policy',
  'Information Collection and Use',
  'Third Party Access',
  'Opt-Out Rights',
  'Data Retention Policy',
  'Children',
  'Security',
  'Changes',
  'Your Consent',
  'Contact Us',
];
const TERMS_HEADINGS = [
  'Terms & Conditions',
  'Changes to These Terms and Conditions',
  'Contact Us',
];

// The first column only fills the %s in the suite name; the others become the parameters that the
// tests use.
describe.each([
  ['PolicyScreen', PolicyScreen, '/policy', 'policy-screen', 'Privacy Policy', POLICY_HEADINGS],
  ['TermsScreen', TermsScreen, '/terms', 'terms-screen', 'Terms & Conditions', TERMS_HEADINGS],
])('%s', (_name, Screen, route, testID, title, headings) => {
  let services: TestServices;
  beforeEach(async () => {
    services = await createTestServices({ initialRoute: '/main' });
    // /main stays underneath, so the back test has a route to return to.
    services.navigator.push(route);
    // Set before rendering, because the screen builds its Markdown from settings.supportEmail. The
    // spread keeps the other settings.
    services.settings = { ...services.settings, supportEmail: 'help@example.test' };
  });
  afterEach(() => services.dispose());

  // Keeps only Text nodes whose child is a plain string. A paragraph's outer Text holds an array
  // of nested nodes and is dropped, but its words are still found in the inner nodes.
  const texts = () =>
    screen
      .getByTestId(testID)
      .findAll((node) => node.type === Text)
      .map((node) => node.props.children)
      .filter((child): child is string => typeof child === 'string');

  it('shows its bold section headings in order, the provider, the date and the e-mail', () => {
    renderScreen(<Screen />, services, { route: { name: route } });

    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    // Strong spans take the 700-weight Roboto family, so the family name identifies them. Only a
    // plain style object is matched: a style array has no fontFamily of its own.
    const bold = screen
      .getByTestId(testID)
      .findAll((node) => node.type === Text && node.props.style?.fontFamily === 'Roboto_700Bold')
      .map((node) => node.props.children);
    // The filter drops other bold text but keeps order and repeats, so a missing, moved or doubled
    // heading fails the comparison.
    expect(bold.filter((text) => headings.includes(text))).toEqual(headings);
    const all = texts().join(' ');
    expect(all).toContain('Korvani Data');
    expect(all).toContain('2024-08-08');
    expect(all).toContain('help@example.test');
  });

  it('opens its links, the support address included, through the link opener', async () => {
    renderScreen(<Screen />, services, { route: { name: route } });

    const links = screen.getAllByRole('link');
    // A link with a single text child is drawn with that string as its direct child, so the labels
    // can be compared as strings. arrayContaining allows repeats; the policy mentions the support
    // address three times.
    expect(links.map((link) => link.props.children)).toEqual(
      expect.arrayContaining(['Google Play Services', 'Firebase Crashlytics', 'help@example.test']),
    );
    for (const link of links)
      expect(link.props.style.color).toBe(AppTheme.lightTheme.colors.primaryText);

    fireEvent.press(screen.getByRole('link', { name: 'Firebase Crashlytics' }));
    // The address may be linked more than once, and getByRole would throw on several matches, so
    // the first one is taken.
    fireEvent.press(screen.getAllByRole('link', { name: 'help@example.test' })[0]);
    // The links open through a promise that the press handler does not wait for; this lets it
    // settle.
    await act(async () => {});
    // Listed in the order of the presses. The support address is drawn bare but opens as a mailto
    // link.
    expect(services.platform.fakes.links.opened).toEqual([
      expect.stringMatching(/^https:\/\/firebase\.google\.com\//),
      'mailto:help@example.test',
    ]);
    const selectable = screen
      .getByTestId(testID)
      .findAll((node) => node.type === Text && node.props.selectable === true);
    expect(selectable).toHaveLength(0);
  });

  it('goes back from the bar', () => {
    renderScreen(<Screen />, services, { route: { name: route } });

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));

    expect(services.navigator.stack.map((entry) => entry.name)).toEqual(['/main']);
  });
});
