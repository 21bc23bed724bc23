/*
 * Checks what a device's marker shows on the map: its label, its callout, the heading of its
 * picture and when the map redraws it. Each test builds the marker's options from a few sensors
 * and reads the result from the rendered tree. Presses on the marker toggle the callout, and
 * rerendering the same marker shows what it remembers between updates. The picture lookup is
 * tested on its own as well as through the marker.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Sensor } from '@/net/api/records';
import { DeviceMarker, type MarkerOptions } from './DeviceMarker';
import { getMarkerIconByName } from './markerIcons';
import { positionValue } from '@/testing/locationFixtures';

/**
 * The name doubles as the id, so the sensors of one marker need different names. The default time
 * is 22:13:20 UTC on 14 November 2023; the expected 17:13:20 is that moment five hours behind UTC.
 */
const sensor = (name: string, lastValue: string, lastUpdateTime = 1_700_000_000): Sensor => ({
  _id: name,
  name,
  lastValue,
  lastUpdateTime,
});

/** The text of a row, its bold name and its value together. */
const textOf = (node: unknown): string => {
  // Walks down through arrays and the children of elements until it reaches strings, then joins
  // them in order.
  if (typeof node === 'string') return node;
  if (Array.isArray(node)) return node.map(textOf).join('');
  // Anything without props, such as null or a number, has no children here and adds an empty
  // string.
  const children = (node as { props?: { children?: unknown } } | null)?.props?.children;
  return children === undefined ? '' : textOf(children);
};

/**
 * An undefined icon falls back to 'Truck2.svg' through the default, so a test that needs no icon
 * has to overwrite the field afterwards.
 */
const options = (sensors: Sensor[] | undefined, icon: string | undefined = 'Truck2.svg'): MarkerOptions => ({
  center: { latitude: 51.9, longitude: 4.4 },
  deviceName: 'Volvo FH16 #12',
  icon,
  sensors,
});

// Open, the marker's name also holds what its callout says.
const open = () => fireEvent.press(screen.getByRole('button', { name: /^Volvo FH16 #12/ }));
/**
 * The style is a list, so the tests look for the rotation among its entries.
 */
const rotation = () => screen.getByTestId('marker-picture').props.style;

describe('callout', () => {
  it('lists every sensor but "Position", in order, values as received, and the first sensor\'s time', () => {
    render(
      <DeviceMarker
        options={options([
          sensor('Position', positionValue(51.9, 4.4), 1_700_000_000),
          sensor('Fuel level', '53.4 %', 1_700_009_999),
          sensor('Ignition', 'false', 1_700_009_999),
        ])}
      />,
    );
    expect(screen.getByText('Volvo FH16 #12')).toBeOnTheScreen();
    expect(screen.queryByText('Fuel level:')).toBeNull();

    open();
    // "Position" gets no row, yet as the first sensor it supplies the time. The others are 9,999
    // seconds later and would read 19:59:59.
    expect(screen.getAllByText(/: /).map(textOf)).toEqual([
      'Fuel level: 53.4 %',
      'Ignition: false',
      'Last update time: 11.14.2023 17:13:20',
    ]);
    expect(screen.getByText('Fuel level:')).toHaveStyle({ fontWeight: 'bold' });
    // A phone's map draws the callout as a picture: screen readers hear it in the marker's name.
    expect(screen.getByRole('button', { name: /^Volvo FH16 #12/ })).toHaveProp(
      'accessibilityLabel',
      'Volvo FH16 #12, Fuel level: 53.4 %, Ignition: false, Last update time: 11.14.2023 17:13:20',
    );
    // The same press closes an open callout, so the rows have to disappear again.
    open();
    expect(screen.queryByText('Fuel level:')).toBeNull();
  });

  it.each([
    ['seconds', 1_700_000_000],
    ['milliseconds', 1_700_000_000_000],
  ])('shows a last update time given in %s as the same text', (_unit, time) => {
    // 1_700_000_000 seconds and 1_700_000_000_000 milliseconds are one moment, so both must give
    // the same text.
    render(<DeviceMarker options={options([sensor('Position', positionValue(0, 0), time)])} />);
    open();
    expect(screen.getByText('11.14.2023 17:13:20', { exact: false })).toBeOnTheScreen();
  });

  it('still opens for a device without sensors, with an empty time', () => {
    render(<DeviceMarker options={options(undefined)} />);
    open();
    // The match is on the whole text with outer spaces trimmed, so nothing may follow the colon,
    // not even a placeholder for a bad date.
    expect(screen.getByText('Last update time:')).toBeOnTheScreen();
  });
});

describe('label', () => {
  it('is one line cut after 18 characters, at a word break when there is one; the callout and the accessible name keep the whole name', () => {
    // The first 18 characters are "Refrigerated trail", which ends inside a word, so the cut moves
    // back to the space and leaves "Refrigerated…".
    const name = 'Refrigerated trailer North 42';
    render(<DeviceMarker options={{ ...options([]), deviceName: name }} />);
    const label = screen.getByText('Refrigerated…');
    expect(label).toHaveProp('numberOfLines', 1);
    // An exact match: while the callout is closed, the accessible name is the device name alone,
    // uncut.
    expect(screen.getByRole('button', { name })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name }));
    expect(screen.getByText(name)).toBeOnTheScreen();
    // The open callout carries the full name, so the short label gives way to it.
    expect(screen.queryByText('Refrigerated…')).toBeNull();
    // A second tap closes the callout again.
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${name}, `) }));
    expect(screen.getByText('Refrigerated…')).toBeOnTheScreen();
  });

  // The second name is exactly 18 characters long, the longest that still fits without a cut.
  it.each(['Volvo FH16 #12', 'Eighteen chars abc'])('shows %j whole', (name) => {
    render(<DeviceMarker options={{ ...options([]), deviceName: name }} />);
    expect(screen.getByText(name)).toHaveProp('numberOfLines', 1);
  });
});

describe('heading', () => {
  it('turns the picture clockwise by the direction, open or closed, and keeps it when the value is unreadable', () => {
    const { rerender } = render(
      <DeviceMarker options={options([sensor('Position', positionValue(0, 0, 90))])} />,
    );
    expect(rotation()).toContainEqual({ transform: [{ rotate: '90deg' }] });
    open();
    expect(rotation()).toContainEqual({ transform: [{ rotate: '90deg' }] });

    // Three ways to be unreadable: text that does not parse, an object without a direction, and
    // valid JSON that is no object. A marker that fell back to 0 would swing to the north and back
    // on each bad value.
    for (const unreadable of ['not json', '{"latitude":1}', 'null']) {
      rerender(<DeviceMarker options={options([sensor('Position', unreadable)])} />);
      expect(rotation()).toContainEqual({ transform: [{ rotate: '90deg' }] });
    }
    // A readable value takes effect again, so the kept heading is not stuck.
    rerender(<DeviceMarker options={options([sensor('Position', positionValue(0, 0, 270))])} />);
    expect(rotation()).toContainEqual({ transform: [{ rotate: '270deg' }] });
  });

  it('starts upright when the heading cannot be read', () => {
    // There is no earlier heading to keep on the first render, so it falls back to 0 degrees.
    render(<DeviceMarker options={options([sensor('Speed', '10')])} />);
    expect(rotation()).toContainEqual({ transform: [{ rotate: '0deg' }] });
  });
});

describe('redrawing into the map', () => {
  it('is tracked for a moment after its view changes, and not when it only moves', () => {
    jest.useFakeTimers();
    // Latitude and direction vary separately, to tell a move from a turn.
    const at = (latitude: number, direction: number) => ({
      ...options([sensor('Position', positionValue(latitude, 4.4, direction))]),
      center: { latitude, longitude: 4.4 },
    });
    // While tracksViewChanges is on, the map keeps redrawing the marker's view, which is costly
    // with many markers; while it is off, changes to the view may not show.
    const tracked = () => screen.getByTestId('marker-view').props.tracksViewChanges;
    const settle = () => act(() => void jest.advanceTimersByTime(600));

    const { rerender } = render(<DeviceMarker options={at(51.9, 0)} />);
    expect(tracked()).toBe(true);
    settle();
    expect(tracked()).toBe(false);

    rerender(<DeviceMarker options={at(51.91, 0)} />);
    // A new position moves the finished picture, so no redraw is needed.
    expect(tracked()).toBe(false);
    rerender(<DeviceMarker options={at(51.92, 45)} />);
    // A turn from 0 to 45 degrees changes the picture itself, so tracking has to come back on,
    // then stop again.
    expect(tracked()).toBe(true);
    settle();
    expect(tracked()).toBe(false);
    jest.useRealTimers();
  });
});

describe('pictures', () => {
  it('gives each of the ten names a picture of its own, the ".svg" names included', () => {
    const names = [
      'CarRed.svg',
      'ContainerRed.svg',
      'ibeacon-1.png',
      'ibeacon-2.png',
      'LocationGreen.svg',
      'motorbike-1.png',
      'Trailer.svg',
      'Truck2.svg',
      'TruckBlue.svg',
      'vending-machine-1.png',
    ];
    const pictures = names.map(getMarkerIconByName);
    expect(pictures).not.toContain(null);
    // Two names sharing one picture would make the set smaller than ten.
    expect(new Set(pictures).size).toBe(10);
  });

  // Names match exactly, with case and extension. 'toString' guards against a lookup that finds a
  // property each plain object inherits.
  it.each(['CarRed.png', 'carred.svg', 'Truck2', '', 'toString', undefined])(
    'has no picture for %j, while label and callout still work',
    (icon) => {
      expect(getMarkerIconByName(icon)).toBeNull();
      // The icon is set after options() has run, since passing undefined to it would bring the
      // default truck back.
      const withIcon = { ...options([sensor('Position', positionValue(0, 0))]), icon };
      render(<DeviceMarker options={withIcon as MarkerOptions} />);
      expect(screen.queryByTestId('marker-picture')).toBeNull();
      open();
      expect(screen.getByText('Last update time:')).toBeOnTheScreen();
    },
  );
});
