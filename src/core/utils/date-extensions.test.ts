/*
 * Pins the date format, and the greeting at the first and last minute of every band, so moving a
 * limit such as 5:00 breaks a row; months count from 0, so 2 is March.
 */
import { getGreeting, toDate } from './date-extensions';

describe('toDate', () => {
  it.each([
    [new Date(2025, 2, 7, 23, 59), 'Mar 7, 2025'],
    [new Date(2024, 11, 25), 'Dec 25, 2024'],
  ])('%s → %j', (date, expected) => {
    expect(toDate(date)).toBe(expected);
  });
});

describe('getGreeting', () => {
  it.each([
    [0, 0, 'Night!'],
    [4, 59, 'Night!'],
    [5, 0, 'Good Morning!'],
    [11, 59, 'Good Morning!'],
    [12, 0, 'Good Afternoon!'],
    [16, 59, 'Good Afternoon!'],
    [17, 0, 'Good Evening!'],
    [19, 59, 'Good Evening!'],
    [20, 0, 'Night!'],
    [23, 59, 'Night!'],
  ])('%i:%i → %j', (hour, minute, expected) => {
    expect(getGreeting(new Date(2025, 2, 7, hour, minute))).toBe(expected);
  });
});
