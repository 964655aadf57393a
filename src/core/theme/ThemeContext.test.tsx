/*
 * Renders one small consumer under the real provider and controller, and reads the surface colour
 * it draws as the mode changes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MemoryLogger } from '../utils/logger';
import { ThemeProvider, useAppTheme } from './ThemeContext';
import { ThemeController } from './ThemeController';

function Surface() {
  const theme = useAppTheme();
  return <Text testID="surface">{theme.colors.surface}</Text>;
}

describe('ThemeProvider', () => {
  it('follows the device in system mode and switches every consumer when the mode changes', () => {
    // Nothing here starts the controller, so the first render shows the mode it is constructed
    // with: system, which the dark device scheme turns into black.
    const controller = new ThemeController(
      { getString: () => null, setString: () => Promise.resolve() },
      new MemoryLogger(),
    );
    render(
      <ThemeProvider controller={controller} deviceScheme="dark">
        <Surface />
      </ThemeProvider>,
    );
    expect(screen.getByTestId('surface')).toHaveTextContent('#000000');

    // The change comes from outside React, so `act` flushes the re-render before the colour is
    // read.
    act(() => controller.setThemeMode('light'));
    expect(screen.getByTestId('surface')).toHaveTextContent('#E6E6E6');

    act(() => controller.setThemeMode('system'));
    expect(screen.getByTestId('surface')).toHaveTextContent('#000000');
  });
});
