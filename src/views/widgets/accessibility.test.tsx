/*
 * Renders the shared controls with jest mocks as handlers, finds them by role and name, and checks
 * both the state they report and the value their handlers receive. Lookups are assertions in
 * themselves, since getByRole throws when nothing or more than one element matches. The last test
 * swaps its tree through rerender to compare two ways of nesting screens.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppCheckbox } from './AppCheckbox';
import { AppSwitch } from './AppSwitch';
import { Heading } from './Heading';
import { Button } from './Button';
import { OptionTile } from './OptionTile';
import { ScreenContainer } from './ScreenContainer';
import { TopBar } from './TopBar';

// Screen readers and the browser journeys find controls by role and visible name only.
describe('shared controls expose role, name and state', () => {
  it('a disabled filled button is named, marked disabled and does not fire', () => {
    const onPress = jest.fn();
    render(<Button label="Register" onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'Register' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('checkbox and switch report their checked state and flip it', () => {
    const onTick = jest.fn();
    const onToggle = jest.fn();
    render(
      <>
        <AppCheckbox checked={false} onValueChange={onTick} label="Accept terms" hideLabel />
        <AppSwitch value onValueChange={onToggle} label="Fingerprint" />
      </>,
    );
    // This checkbox is given hideLabel, so finding it by name shows that the label still names it
    // for a screen reader.
    const checkbox = screen.getByRole('checkbox', { name: 'Accept terms' });
    expect(checkbox).not.toBeChecked();
    fireEvent.press(checkbox);
    // The handler receives the next value, not the current one: checked is false, so the press
    // reports true.
    expect(onTick).toHaveBeenCalledWith(true);

    const toggle = screen.getByRole('switch', { name: 'Fingerprint' });
    expect(toggle).toBeChecked();
    fireEvent.press(toggle);
    expect(onToggle).toHaveBeenCalledWith(false);
  });

  it('a screen with a top bar and an option row', () => {
    const onBack = jest.fn();
    const onRow = jest.fn();
    render(
      <ScreenContainer testID="about-screen">
        <TopBar title="App" onBack={onBack} />
        <OptionTile title="App Version" trailing={<Text>1.0.0</Text>} onPress={onRow} />
      </ScreenContainer>,
    );
    expect(screen.getByTestId('about-screen')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    fireEvent.press(screen.getByRole('button', { name: 'App Version' }));
    // Exactly one call each also shows that neither press reached the other control's handler.
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onRow).toHaveBeenCalledTimes(1);
    expect(screen.getByText('1.0.0')).toBeOnTheScreen();
  });

  it('a screen is one main landmark, also with a screen shown inside it, and its top bar title is its level-one heading', () => {
    const { rerender } = render(
      <ScreenContainer testID="about-screen">
        <TopBar title="App" onBack={jest.fn()} />
        <ScreenContainer testID="error-view">
          <Heading level={2}>Something went wrong</Heading>
        </ScreenContainer>
      </ScreenContainer>,
    );
    expect(screen.getByTestId('about-screen')).toHaveProp('role', 'main');
    // With no value given, toHaveProp tests for the prop itself, so the inner screen must carry no
    // role, not merely one other than main.
    expect(screen.getByTestId('error-view')).not.toHaveProp('role');
    // In the browser, focus.web.ts looks for a level-one heading to focus after a navigation, so
    // the title's level matters beyond its announcement.
    expect(screen.getByRole('header', { name: 'App' })).toHaveProp('aria-level', 1);
    expect(screen.getByRole('header', { name: 'Something went wrong' })).toHaveProp(
      'aria-level',
      2,
    );

    // A frame around other screens (the tabs) leaves the landmark to the screen inside it.
    rerender(
      <ScreenContainer testID="main-screen" main={false}>
        <ScreenContainer testID="home-screen">
          <Text>Home</Text>
        </ScreenContainer>
      </ScreenContainer>,
    );
    // Nesting alone does not take the role away: the inner screen has it here because the outer
    // one gave it up.
    expect(screen.getByTestId('main-screen')).not.toHaveProp('role');
    expect(screen.getByTestId('home-screen')).toHaveProp('role', 'main');
  });
});
