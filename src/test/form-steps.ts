import { act, fireEvent, screen, within } from '@testing-library/react-native';

// What a user does on a purchase form, step by step, for the screen tests.

/** Presses the button of that accessible name and lets the form redraw. */
export async function press(name: string | RegExp): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

/** Opens the choice field of that label and picks the entry from its dialog. */
export async function choose(field: string, entry: string): Promise<void> {
  // A choice field is named by its label followed by what it shows.
  await press(new RegExp(`^${field} `));
  await act(async () => {
    fireEvent.press(within(screen.getByTestId('dialog')).getByRole('button', { name: entry }));
  });
}
