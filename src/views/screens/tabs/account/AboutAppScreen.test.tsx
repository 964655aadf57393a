/*
 * Checks that the app information screen shows the package's name, build number and version, with
 * '0' for missing values, and that its button opens the developer chat.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  createTestServices,
  renderScreen,
  type TestServices,
} from '../../../../test/test-services';
import { AboutAppScreen } from './AboutAppScreen';

let services: TestServices;

beforeEach(async () => {
  services = await createTestServices({ initialRoute: '/app' });
});
afterEach(() => services.dispose());

/**
 * A row's texts come in drawing order, title first and value second, so index 1 is the value. The
 * row is found by its title, which is part of its test id.
 */
const valueOf = (row: string) =>
  within(screen.getByTestId(`about-${row}`)).getAllByText(/./)[1].props.children;

describe('AboutAppScreen', () => {
  it.each([
    [
      'the installed application',
      {
        appName: 'Korvani Data',
        packageName: 'com.korvani.data',
        version: '1.2.0',
        buildNumber: '7',
      },
      ['Korvani Data', '7', '1.2.0'],
    ],
    [
      'no application information',
      { appName: null, packageName: null, version: null, buildNumber: null },
      ['0', '0', '0'],
    ],
  ])('shows name, build number and version of %s', (_, info, expected) => {
    // Replaced before rendering, because the screen reads the package information while it draws.
    services.packageInfo = info;
    renderScreen(<AboutAppScreen />, services, { route: { name: '/app' } });
    expect(['App Name', 'Build number', 'App Version'].map(valueOf)).toEqual(expected);
  });

  it('"Contact Developer" opens the developer chat link', async () => {
    renderScreen(<AboutAppScreen />, services, { route: { name: '/app' } });
    fireEvent.press(screen.getByRole('button', { name: 'Contact Developer' }));
    // The link is opened asynchronously after the press, so the check waits for it.
    await waitFor(() =>
      expect(services.platform.fakes.links.opened).toEqual([services.settings.whatsappUrl]),
    );
  });
});
