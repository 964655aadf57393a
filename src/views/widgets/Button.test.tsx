/*
 * Renders `Button` in each of its variants and checks what a user or screen reader meets: the
 * accessible name, the label's colour and whether a press gets through. The table-driven test
 * wraps the button in the dark theme and takes its expected colours from that same theme object.
 * The other tests render with no provider, and the last one expects the light theme's colours
 * there.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppTheme } from '../../core/theme/AppTheme';
import { StaticThemeProvider } from '../../core/theme/ThemeContext';
import { Button, type ButtonVariant } from './Button';

const dark = AppTheme.darkTheme;

/**
 * `Button` gives its label an array of styles in which later entries win, so the array is
 * flattened to get the colour that applies.
 */
function labelColor(name: string): unknown {
  return StyleSheet.flatten(screen.getByText(name).props.style).color;
}

describe('Button', () => {
  it.each<[ButtonVariant, string]>([
    ['filled', dark.buttons.filled.textColor],
    ['outlined', dark.buttons.outlined.textColor],
    ['text', dark.buttons.text.textColor],
    ['link', dark.colors.primaryText],
  ])(
    '%s: named by its label, coloured by the theme, fires and can be disabled',
    (variant, colour) => {
      const onPress = jest.fn();
      const { rerender } = render(
        <StaticThemeProvider theme={dark}>
          <Button variant={variant} label="Continue" onPress={onPress} />
        </StaticThemeProvider>,
      );
      expect(labelColor('Continue')).toBe(colour);
      fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
      expect(onPress).toHaveBeenCalledTimes(1);

      // The same mock is passed again, so a count still at 1 after the second press shows that the
      // disabled button swallowed it.
      rerender(
        <StaticThemeProvider theme={dark}>
          <Button variant={variant} label="Continue" onPress={onPress} disabled />
        </StaticThemeProvider>,
      );
      expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
      expect(labelColor('Continue')).toBe(dark.colors.disabledContent);
      fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );

  it('an icon button shows no text unless asked, but is still named', () => {
    render(
      <>
        <Button variant="icon" icon="refresh" label="Refresh" />
        <Button variant="icon" icon="fingerprint" label="Login with Biometric" showLabel />
      </>,
    );
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeTruthy();
    // `queryByText` returns null for a missing text, where `getByText` would throw.
    expect(screen.queryByText('Refresh')).toBeNull();
    expect(screen.getByText('Login with Biometric')).toBeTruthy();
  });

  it('a destructive filled button takes the error colours', () => {
    render(<Button label="Submit Request" tone="error" />);
    const box = StyleSheet.flatten(
      screen.getByRole('button', { name: 'Submit Request' }).props.style,
    );
    expect(box.backgroundColor).toBe(AppTheme.lightTheme.colors.error);
  });
});
