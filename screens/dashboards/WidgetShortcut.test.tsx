import { render as rtlRender, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import type { Widget } from '@/net/api/records';
import { makeStore } from '@/state/store';
import { WidgetShortcut, WidgetShortcutRow } from './WidgetShortcut';

// A tile reads its pushed value from the store.
const WithStore = ({ children }: { children: ReactNode }) => (
  <Provider store={makeStore()}>{children}</Provider>
);
const render: typeof rtlRender = (ui, options) => rtlRender(ui, { wrapper: WithStore, ...options });

/**
 * Each colour is different, so the background found tells which band was chosen. The cases spread
 * these levels and override one or two fields.
 */
const levels = {
  name: 'Cargo',
  sensorType: 'Temperature',
  unit: '°C',
  color: '#base00',
  lowLevelValue: 2,
  midLevelValue: 5,
  highLevelValue: 8,
  lowLevelColor: '#low000',
  midLevelColor: '#mid000',
  highLevelColor: '#high00',
};
/**
 * trueValue is text, which matters for the case with the number 1. The empty unit leaves a
 * trailing space after the value text.
 */
const digital = {
  name: 'Door',
  sensorType: 'Custom digital',
  unit: '',
  color: '#base00',
  trueValue: '1',
  trueText: 'Open',
  falseText: 'Closed',
  trueColor: '#true00',
  falseColor: '#false0',
};

describe('a tile', () => {
  // With levels 2 and 8, the low bound belongs to the low band (2 gives '#low000') and the high
  // bound to the middle one (8 gives '#mid000', 8.1 gives '#high00'). A low level of 0 turns the
  // result to the base colour, and so does an empty colour, but only for a value in that band. The
  // digital match is strict: 1 is not '1'.
  it.each<[string, Partial<Widget>, string, string]>([
    ['at the low level', { ...levels, lastValue: 2 }, '#low000', '2 °C'],
    ['inside the bounds', { ...levels, lastValue: 6.5 }, '#mid000', '6.5 °C'],
    ['at the high level', { ...levels, lastValue: 8 }, '#mid000', '8 °C'],
    ['just above the high level', { ...levels, lastValue: 8.1 }, '#high00', '8.1 °C'],
    ['a level of zero', { ...levels, lowLevelValue: 0, lastValue: 1 }, '#base00', '1 °C'],
    ['an empty colour of its band', { ...levels, midLevelColor: '', lastValue: 6 }, '#base00', '6 °C'],
    ['an empty colour of another band', { ...levels, midLevelColor: '', lastValue: 1 }, '#low000', '1 °C'],
    ['no last value', { ...levels, lastValue: undefined }, '#high00', ' °C'],
    ['a last value that is no number', { ...levels, lastValue: { v: 1 } as never }, '#high00', ' °C'],
    ['digital, the true text', { ...digital, lastValue: '1' }, '#true00', 'Open '],
    ['digital, number one against the text "1"', { ...digital, lastValue: 1 }, '#false0', 'Closed '],
    ['digital without a last value', { ...digital, lastValue: undefined }, '#false0', 'Closed '],
  ])('%s', (_case, widget, colour, value) => {
    render(<WidgetShortcut widget={{ _id: 'w1', ...widget } as Widget} />);
    // The label equals the bare name because these widgets have no update time; a stale tile would
    // add its age to the label.
    const tile = screen.getByLabelText(String(widget.name));
    expect(tile).toHaveStyle({ backgroundColor: colour, width: 120, minHeight: 120 });
    expect(within(tile).getByText(String(widget.name))).toHaveStyle({ color: '#fff' });
    // The default normaliser trims and collapses spaces, which would hide the leading space of '
    // °C' and the trailing one of 'Open '. Returning the text unchanged makes them count.
    expect(within(tile).getByText(value, { normalizer: (text) => text })).toHaveStyle({
      color: '#fff',
      fontSize: 20,
    });
  });
});

describe('the text of a tile', () => {
  // Name and value have separate expected colours because the tile works out each one for its own
  // text size, 14 and 20.
  it.each([
    ['white on a dark colour', '#673AB7', '#fff', '#fff'],
    ['dark on a light colour', '#FF9800', '#000', '#000'],
    // White reads at 3.1:1 on this blue: enough for large text only, and a tile's texts are not large.
    ['dark on the blue of the demo data', '#2196F3', '#000', '#000'],
  ])('is %s', (_case, color, nameColour, valueColour) => {
    render(
      <WidgetShortcut widget={{ _id: 'w1', name: 'Speed', unit: 'km/h', lastValue: 50, color } as Widget} />,
    );
    expect(screen.getByText('Speed')).toHaveStyle({ color: nameColour });
    expect(screen.getByText('50 km/h')).toHaveStyle({ color: valueColour });
  });
});

describe('the tile row', () => {
  it('draws one tile per widget in list order', () => {
    render(
      <WidgetShortcutRow
        widgets={[
          { _id: 'a', name: 'A' },
          { _id: 'b', name: 'B' },
        ]}
      />,
    );
    // The pattern takes single capital letters, so it finds the names and skips the value texts,
    // which are blank for these widgets.
    expect(screen.getAllByText(/^[A-Z]$/).map((name) => name.props.children)).toEqual(['A', 'B']);
  });

  // As undefined is no array, Jest passes each entry as one argument. In a table made of arrays
  // alone, [] would be spread and the test would get undefined instead.
  it.each([undefined, []])('draws nothing for the widget list %j', (widgets) => {
    render(<WidgetShortcutRow widgets={widgets} />);
    // Null means that not even an empty scroll view is left.
    expect(screen.toJSON()).toBeNull();
  });
});
