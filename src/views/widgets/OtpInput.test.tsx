/*
 * Drives the code boxes through their single labelled input and checks what is drawn, what the
 * field holds and when completion is reported.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { OtpInput } from './OtpInput';

/**
 * Keeps the code in state because the input is controlled: without the new value coming back as a
 * prop, the boxes would stay empty after a change.
 */
function Host({ onComplete }: { onComplete: (code: string) => void }) {
  const [code, setCode] = useState('');
  return <OtpInput value={code} onChangeText={setCode} onComplete={onComplete} error={null} />;
}

describe('OtpInput', () => {
  it('shows each digit in its box and completes on the fourth digit only', () => {
    const onComplete = jest.fn();
    render(<Host onComplete={onComplete} />);
    const input = screen.getByLabelText('OTP');

    fireEvent.changeText(input, '123');
    expect(screen.getByText('3')).toBeOnTheScreen();
    expect(onComplete).not.toHaveBeenCalled();

    fireEvent.changeText(input, '1234');
    expect(onComplete).toHaveBeenCalledWith('1234');
    expect(screen.getByText('4')).toBeOnTheScreen();
  });

  it('takes a pasted code, keeping its first four digits', () => {
    const onComplete = jest.fn();
    render(<Host onComplete={onComplete} />);
    // Non-digits go first, leaving 98765, and the cut to four gives 9876; cutting first would have
    // left only 98.
    fireEvent.changeText(screen.getByLabelText('OTP'), ' 98-76 5');
    expect(onComplete).toHaveBeenCalledWith('9876');
    expect(screen.getByLabelText('OTP')).toHaveDisplayValue('9876');
  });

  it('shows its error under the boxes', () => {
    render(<OtpInput value="123" onChangeText={jest.fn()} error="Wrong input" />);
    expect(screen.getByText('Wrong input')).toBeOnTheScreen();
  });
});
