/*
 * Checks how a notification's text is shortened around the 70-character limit and how its time is
 * shown, including a missing one.
 */
import { render, screen } from '@testing-library/react-native';

import { NotificationItem, shortText } from './NotificationItem';

/**
 * Gives at most 80 characters, the length of the repeated string.
 */
const text = (length: number) => 'abcdefghij'.repeat(8).slice(0, length);

describe('NotificationItem', () => {
  it.each([
    ['50 characters whole', text(50), text(50)],
    ['51 to 70 characters whole, without a false "..."', text(70), text(70)],
    ['more than 70 as the first 70 and "..."', text(71), `${text(70)}...`],
    ['no space before the "..."', `${text(69)} and more`, `${text(69)}...`],
    ['emoji without splitting one', '🚚'.repeat(71), `${'🚚'.repeat(70)}...`],
  ])('shows %s', (_what, full, shown) => {
    expect(shortText(full)).toBe(shown);
  });

  // Seconds and milliseconds of the same moment, 22:13:20 UTC, must read alike; the expected 17:13
  // is five hours behind UTC.
  it.each([
    [1_700_000_000, '11.14.2023 17:13'],
    [1_700_000_000_000, '11.14.2023 17:13'],
    [undefined, ''],
  ])('shows the time %p as %j', (dateTime, shown) => {
    render(<NotificationItem text="Door opened" dateTime={dateTime} />);
    expect(screen.getByText('Door opened')).toBeOnTheScreen();
    if (shown) expect(screen.getByText(shown)).toBeOnTheScreen();
    else expect(screen.getAllByText(/./)).toHaveLength(1);
  });
});
