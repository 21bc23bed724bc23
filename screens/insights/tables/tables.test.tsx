/*
 * Renders both tables and checks their cell texts, roles and widths against the window's size.
 */
import { render, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { DetailedTable } from './DetailedTable';
import { SummaryTable } from './SummaryTable';

/**
 * The pattern matches any text of at least one character, so an empty cell would throw. Numbers
 * come back as strings, since the table converts each cell before drawing it.
 */
const texts = (cells: ReturnType<typeof screen.getAllByRole>) =>
  cells.map((cell) => within(cell).getByText(/./).props.children);

it('draws summary rows as two equal cells, without a header, as wide as the window', () => {
  render(
    <SummaryTable
      tableData={[
        ['Distance', 12.5],
        ['Total', 12.5],
      ]}
    />,
  );
  expect(screen.queryByRole('columnheader')).toBeNull();
  const cells = screen.getAllByRole('cell');
  expect(texts(cells)).toEqual(['Distance', '12.5', 'Total', '12.5']);
  cells.forEach((cell) => expect(cell).toHaveStyle({ flex: 1, borderColor: '#C1C0B9' }));
  expect(screen.getByTestId('table')).toHaveStyle({ width: Dimensions.get('window').width });
});

describe('detailed table', () => {
  // The interval column counts as well: three counters make four columns, one more than may share
  // the window, so the table is 4 × 120 = 480 wide.
  it.each<[string, string[], number | 'window']>([
    ['one counter', ['Interval', 'A'], 'window'],
    ['two counters', ['Interval', 'A', 'B'], 'window'],
    ['three counters', ['Interval', 'A', 'B', 'C'], 480],
  ])('with %s', (_, header, width) => {
    render(<DetailedTable tableData={[header, ['08:00', ...header.slice(1).map(() => 1)]]} />);
    expect(texts(screen.getAllByRole('columnheader'))).toEqual(header);
    const cells = [...screen.getAllByRole('columnheader'), ...screen.getAllByRole('cell')];
    // Header and body cells must follow the same width rule, or the columns would not line up.
    cells.forEach((cell) => expect(cell).toHaveStyle(header.length > 3 ? { width: 120 } : { flex: 1 }));
    expect(screen.getByTestId('table')).toHaveStyle({
      width: width === 'window' ? Dimensions.get('window').width : width,
    });
  });
});
