/*
 * Tests the text field through what a user sees and what the platform input receives: filtering
 * and length limits, the keyboard threshold, masking, error messages and phone number clean-up.
 * The field is controlled, so typing tests render it inside a small host with state; without one,
 * the displayed value would never follow the typed text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { digitsOnly, disallowLeadingZero } from '../../core/utils/pin-input-formatter';
import { AppTextField, type AppTextFieldProps } from './AppTextField';
import { PhoneField } from './PhoneField';

/** A screen-sized host that owns the text, as a real screen does. */
function Field(props: Omit<AppTextFieldProps, 'value' | 'onChangeText'>) {
  const [value, setValue] = useState('');
  return <AppTextField {...props} value={value} onChangeText={setValue} />;
}

/**
 * Renders a four-digit PIN field and returns its input, found by accessible name. `extra` is
 * spread last, so a test can add props or replace these defaults.
 */
function pinField(extra: Partial<AppTextFieldProps> = {}) {
  render(
    <Field
      label="Transaction PIN"
      icon="lock"
      keyboardType="number-pad"
      filters={[digitsOnly, disallowLeadingZero()]}
      maxLength={4}
      showCounter
      {...extra}
    />,
  );
  return screen.getByLabelText('Transaction PIN');
}

describe('AppTextField', () => {
  it('runs every change through the filters: a leading 0 and non-digits are dropped', () => {
    const input = pinField();
    fireEvent.changeText(input, '0');
    expect(input).toHaveDisplayValue('');
    // The letter goes first, leaving "10"; its zero stays because it no longer leads. The counter
    // counts the filtered text, hence 2 and not 3.
    fireEvent.changeText(input, '1a0');
    expect(input).toHaveDisplayValue('10');
    expect(screen.getByText('2/4')).toBeOnTheScreen();
  });

  it('refuses a fifth digit and dismisses the keyboard once past the threshold', () => {
    const onLengthReached = jest.fn();
    const input = pinField({ dismissKeyboardBeyond: 3, onLengthReached });
    // Three characters are not beyond a threshold of 3, so nothing is reported yet; the fourth
    // crosses it.
    fireEvent.changeText(input, '123');
    expect(onLengthReached).not.toHaveBeenCalled();
    fireEvent.changeText(input, '1234');
    expect(onLengthReached).toHaveBeenCalledWith(4);
    // The fifth digit is cut off again, so the text stays at four characters. The callback needs
    // the text to have grown, and therefore does not run a second time.
    fireEvent.changeText(input, '12345');
    expect(input).toHaveDisplayValue('1234');
    expect(onLengthReached).toHaveBeenCalledTimes(1);
  });

  it('masks a secure field until the eye button reveals it, and hides it again', () => {
    render(<Field label="Password" icon="lock" secure keyboardType="visible-password" />);
    const input = screen.getByLabelText('Password');
    // `secure` wins over the requested keyboard while the text is hidden; both props must switch
    // together when the eye button is pressed.
    expect(input).toHaveProp('secureTextEntry', true);
    // The visible-password keyboard would unmask the text on Android while it is hidden.
    expect(input).toHaveProp('keyboardType', 'default');

    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(input).toHaveProp('secureTextEntry', false);
    expect(input).toHaveProp('keyboardType', 'visible-password');

    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(input).toHaveProp('secureTextEntry', true);
  });

  it('shows its error under the field, marks the field invalid and ties the message to it', () => {
    const { rerender } = render(
      <AppTextField
        label="Email Address"
        value=""
        onChangeText={jest.fn()}
        error="Invalid Email"
      />,
    );
    expect(screen.getByText('Invalid Email')).toBeOnTheScreen();
    const input = screen.getByLabelText('Email Address');
    expect(input).toHaveProp('aria-invalid', true);
    // The id is generated by the field, so the test compares it with the message's own `nativeID`
    // instead of expecting a fixed string.
    const describedBy: unknown = input.props['aria-describedby'];
    expect(typeof describedBy).toBe('string');
    expect(screen.getByText('Invalid Email')).toHaveProp('nativeID', describedBy);

    // With neither an error nor a note, no message is drawn, so the input must stop pointing at
    // one.
    rerender(<AppTextField label="Email Address" value="" onChangeText={jest.fn()} />);
    expect(screen.getByLabelText('Email Address')).toHaveProp('aria-invalid', false);
    expect(screen.getByLabelText('Email Address').props['aria-describedby']).toBeUndefined();
  });

  // Each row gives a case name, the text entered in a single change and the text that must remain.
  // The last one has 12 digits and keeps the first 11.
  it.each([
    ['a pasted international number', '+2348012345678', '08012345678'],
    ['the same with blanks', '+234 801 234 5678', '08012345678'],
    ['an international number without the plus', '2348012345678', '08012345678'],
    ['a local number written in groups', '0801 234 5678', '08012345678'],
    ['a leading blank', ' 08012345678', '08012345678'],
    ['letters and signs', '0801-ABC-2345', '08012345'],
    ['too many digits', '080123456789', '08012345678'],
  ])('a phone field keeps digits only: %s', (_case, typed, kept) => {
    function Phone() {
      const [value, setValue] = useState('');
      return <PhoneField label="Phone Number" value={value} onChangeText={setValue} />;
    }
    render(<Phone />);
    const input = screen.getByLabelText('Phone Number');
    fireEvent.changeText(input, typed);
    expect(input).toHaveDisplayValue(kept);
    // The platform must not cut a paste before the filter has turned it into its 0-form.
    expect(input.props.maxLength).toBeUndefined();
  });
});
