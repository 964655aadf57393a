/*
 * Checks that the gift-card announcement looks usable yet has no effect beyond its own text field,
 * and that both ways back work. The screen is rendered once per test over a pushed route, and the
 * fakes are then inspected for requests, opened links and navigation.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  createTestServices,
  renderScreen,
  type TestServices,
} from '../../../../test/test-services';
import { GiftCardScreen } from './GiftCardScreen';

let services: TestServices;

beforeEach(async () => {
  services = await createTestServices({ initialRoute: '/main' });
  // Pushed on top of "/main" so that going back has a screen to return to.
  services.navigator.push('/gift-card');
  renderScreen(<GiftCardScreen />, services, { route: { name: '/gift-card' } });
});
afterEach(() => services.dispose());

describe('GiftCardScreen', () => {
  it('announces the service with one unselected "Coming Soon!" card', () => {
    expect(screen.getByText('Exciting New Feature on The Way!')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Coming Soon!' })).not.toBeChecked();
  });

  it('keeps its e-mail field, "Notify Me" and the social buttons enabled but inert', () => {
    const field = screen.getByTestId('gift-card-email');
    fireEvent.changeText(field, 'ada@example.com');
    expect(field.props.value).toBe('ada@example.com');
    // One loop covers buttons and the card; the card is exposed as a radio, hence the switch of
    // role.
    for (const name of ['Notify Me', 'Facebook', 'Twitter', 'Instagram', 'Coming Soon!']) {
      const control = screen.getByRole(name === 'Coming Soon!' ? 'radio' : 'button', { name });
      expect(control).toBeEnabled();
      fireEvent.press(control);
    }
    expect(services.transport.requests).toEqual([]);
    expect(services.platform.fakes.links.opened).toEqual([]);
    expect(services.platform.fakes.links.openedInBrowser).toEqual([]);
    // The single entry is the push from the setup, so none of the presses navigated.
    expect(services.navigator.calls).toEqual(['push /gift-card']);
    expect(services.logger.lines.join('\n')).not.toContain('ada@example.com');
  });

  it.each(['Back to Home', 'Back'])('"%s" returns to the screen below', (name) => {
    fireEvent.press(screen.getByRole('button', { name }));
    expect(services.navigator.top?.name).toBe('/main');
  });
});
