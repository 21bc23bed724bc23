/*
 * Mounts the two chart components and checks what a user can find on the screen: the accessible
 * image, the legend texts and the message that replaces an empty donut. The drawing itself depends
 * on two things that happen after mounting, a layout event that gives the size and the loading of
 * the chart library, so one test supplies the first and waits for the second.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { BarSeries, DonutSeries } from '@/screens/insights/figures';
import { InsightBarChart } from './InsightBarChart';
import { InsightDonutChart } from './InsightDonutChart';

const series = (label: string): BarSeries => ({
  label,
  values: [1],
  valueTextColor: '#fff',
  color: '#112233',
});
const donut = (values: number[]): DonutSeries[] => [
  {
    label: '',
    slices: values.map((value, index) => ({ value, label: `Truck ${index + 1}` })),
    colors: values.map(() => '#445566'),
    valueTextSize: 0.1,
    sliceSpace: 5,
  },
];

describe('bar chart', () => {
  it('has a legend of square forms only for several series', () => {
    render(<InsightBarChart datasets={[series('Distance')]} />);
    expect(screen.getByRole('image', { name: 'Bar chart' })).toBeOnTheScreen();
    // The query form returns null when nothing matches, where the get form would throw.
    expect(screen.queryByText('Distance')).toBeNull();

    screen.rerender(<InsightBarChart datasets={[series('Distance'), series('Fuel')]} />);
    expect(screen.getByText('Distance')).toBeOnTheScreen();
    expect(screen.getByText('Fuel')).toBeOnTheScreen();
  });

  // The chart library is large: on a cold cache its first load takes long enough to outlast any wait of an
  // assertion, so it is loaded before the test rather than inside it.
  beforeAll(() => import('./EChart'), 180_000);

  it('draws its chart as SVG once its place has a size', async () => {
    render(<InsightBarChart datasets={[series('Distance'), series('Fuel')]} />);
    const canvas = screen.getByRole('image', { name: 'Bar chart' });
    // Without a size nothing is mounted inside the box, so the chart found below must result from
    // the layout event.
    expect(canvas.children).toHaveLength(0);
    // No native layout runs in the test, so the size has to be sent by hand.
    fireEvent(canvas, 'layout', { nativeEvent: { layout: { width: 300, height: 170 } } });
    // The wait of 15 seconds is shorter than the test's own 20, so a chart that never appears is
    // reported as a missing element instead of a timed-out test.
    expect(await screen.findByTestId('component', {}, { timeout: 15_000 })).toHaveStyle({
      width: 300,
      height: 170,
    });
  }, 20_000);
});

describe('donut chart', () => {
  // Both cases hold one series, so the message depends on the slice values and not on an absent
  // dataset.
  it.each([
    ['no slices', []],
    ['slices all 0', [0, 0]],
  ])('with %s says so instead of drawing', (_, values) => {
    render(<InsightDonutChart datasets={donut(values)} showLegend />);
    expect(screen.getByText('All sensors data equal to zero')).toBeOnTheScreen();
    expect(screen.queryByRole('image')).toBeNull();
  });

  // One slice other than 0 is enough to draw the donut, and the slice of 0 still keeps its name in
  // the legend.
  it('names its slices in a legend only when asked to', () => {
    render(<InsightDonutChart datasets={donut([0, 2])} showLegend />);
    expect(screen.getByRole('image', { name: 'Donut chart' })).toBeOnTheScreen();
    expect(screen.getByText('Truck 1')).toBeOnTheScreen();
    expect(screen.getByText('Truck 2')).toBeOnTheScreen();

    screen.rerender(<InsightDonutChart datasets={donut([0, 2])} showLegend={false} />);
    expect(screen.queryByText('Truck 2')).toBeNull();
  });
});
