/*
 * Checks the colour pickers, the palette and the check mark through what a user sees and presses:
 * swatches are found by their accessibility label, which is the colour text itself, and chosen
 * ones by their selected state. Fake timers replace the clock, so a delayed start report fires
 * only when a test advances time. The picker cases compare whole lists of `onSelect` calls, which
 * catches extra reports as well as missing ones.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TopLayer } from '@/screens/widgets/TopLayer';
import { ColorPicker } from './ColorPicker';
import { ColorPickerFull } from './ColorPickerFull';
import { SwatchCheck } from './SwatchCheck';
import { SwatchPalette } from './SwatchPalette';

// Must run before a picker is rendered, because its start timer is set in an effect at mount.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const swatch = (color: string) => screen.getByRole('button', { name: color });
/**
 * `queryAllByRole` returns an empty list where `getAllByRole` would throw, so "nothing marked" can
 * be expected as `[]`.
 */
const markedSwatches = () =>
  screen.queryAllByRole('button', { selected: true }).map((element) => element.props.accessibilityLabel);

describe('ColorPicker', () => {
  // Colours are matched as texts: '#59a0eb' names the same colour as a preset but marks nothing,
  // and it is reported in the case it was given.
  it.each([
    ['no value', undefined, ['#F44336'], '#F44336'],
    ['a preset', '#59A0EB', ['#59A0EB'], '#59A0EB'],
    ['a preset in lower case', '#59a0eb', [], '#59a0eb'],
    ['a colour outside the presets', '#123456', [], '#123456'],
  ])('given %s marks %j and reports %j 500 ms after it is shown', (_, value, marked, reported) => {
    const onSelect = jest.fn();
    render(<ColorPicker value={value} onSelect={onSelect} />);
    expect(markedSwatches()).toEqual(marked);

    // Stopping at 499 ms and then adding 1 ms pins the delay to exactly 500 ms.
    act(() => jest.advanceTimersByTime(499));
    expect(onSelect).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onSelect.mock.calls).toEqual([[reported]]);
    act(() => jest.advanceTimersByTime(5000));
    expect(onSelect).toHaveBeenCalledTimes(1);
  });

  it('reports every choice at once, and the start report carries a choice made before it', () => {
    const onSelect = jest.fn();
    render(<ColorPicker onSelect={onSelect} />);
    fireEvent.press(swatch('#B96FCA'));
    fireEvent.press(swatch('#B96FCA'));
    expect(markedSwatches()).toEqual(['#B96FCA']);
    act(() => jest.advanceTimersByTime(500));
    // Two presses give two calls, even for the same colour; the third is the start report,
    // carrying the choice instead of '#F44336'.
    expect(onSelect.mock.calls).toEqual([['#B96FCA'], ['#B96FCA'], ['#B96FCA']]);
  });

  it('reports nothing once it is gone', () => {
    const onSelect = jest.fn();
    render(<ColorPicker onSelect={onSelect} />).unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(onSelect).not.toHaveBeenCalled();
  });
});

describe('ColorPickerFull', () => {
  const button = () => screen.getByRole('button', { name: 'Pick colour' });

  async function renderFull(value?: string) {
    const onSelect = jest.fn();
    render(
      <TopLayer>
        <ColorPickerFull value={value} onSelect={onSelect} />
      </TopLayer>,
    );
    // The sheet's code arrives on its own.
    await act(async () => undefined);
    return onSelect;
  }

  it('starts red with nothing marked in the 80 colours and reports "#ff0000" after 500 ms', async () => {
    const onSelect = await renderFull();
    expect(button()).toHaveStyle({ backgroundColor: '#ff0000' });
    // A palette colour cannot be found yet, since the swatches are drawn only while the sheet is
    // open.
    expect(screen.queryByRole('button', { name: '#000000' })).toBeNull();

    fireEvent.press(button());
    // The pattern leaves out the "Pick colour" and "Close" buttons; the set drops duplicates, so
    // 80 means 80 different colours.
    const swatches = screen.getAllByRole('button', { name: /^#[0-9A-F]{6}$/ });
    expect(new Set(swatches.map((element) => element.props.accessibilityLabel)).size).toBe(80);
    expect(markedSwatches()).toEqual([]);
    act(() => jest.advanceTimersByTime(500));
    expect(onSelect.mock.calls).toEqual([['#ff0000']]);
  });

  it('a choice closes the sheet, colours the button and is reported; closing alone changes nothing', async () => {
    const onSelect = await renderFull('#4A86E8');
    fireEvent.press(button());
    expect(markedSwatches()).toEqual(['#4A86E8']);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('button', { name: '#4A86E8' })).toBeNull();
    // No time has been advanced, so the start report is not due and any call would come from
    // closing.
    expect(onSelect).not.toHaveBeenCalled();

    fireEvent.press(button());
    fireEvent.press(swatch('#38761D'));
    expect(screen.queryByRole('button', { name: '#38761D' })).toBeNull();
    expect(button()).toHaveStyle({ backgroundColor: '#38761D' });
    expect(onSelect.mock.calls).toEqual([['#38761D']]);
  });
});

describe('SwatchPalette', () => {
  it('marks by exact text, starts from the default colour and follows a new value', () => {
    const { rerender } = render(<SwatchPalette colors={['#FF0000', '#00FF00']} defaultColor="#ff0000" />);
    expect(screen.getByText('Color Palette:')).toBeOnTheScreen();
    expect(markedSwatches()).toEqual([]);
    fireEvent.press(swatch('#00FF00'));
    expect(markedSwatches()).toEqual(['#00FF00']);

    rerender(<SwatchPalette colors={['#FF0000', '#00FF00']} value="#FF0000" />);
    expect(markedSwatches()).toEqual(['#FF0000']);
    // An empty value does not clear the selection: '#FF0000', taken over from the previous value,
    // stays marked.
    rerender(<SwatchPalette colors={['#FF0000', '#00FF00']} value="" />);
    expect(markedSwatches()).toEqual(['#FF0000']);
  });
});

describe('SwatchCheck', () => {
  // The limit is 0xffffff / 2 = 8388607.5: '#7FFFFF' is 8388607 and gets white, '#800000' is
  // 8388608 and gets black.
  it.each([
    ['#000000', '#FFFFFF'],
    ['#7F6000', '#FFFFFF'],
    ['#434343', '#FFFFFF'],
    ['#7FFFFF', '#FFFFFF'],
    ['#FFFFFF', '#000000'],
    ['#980000', '#000000'],
    ['#FF9900', '#000000'],
    ['#800000', '#000000'],
  ])('on %s draws its mark in %s', (color, mark) => {
    render(<SwatchCheck color={color} />);
    expect(screen.getByText('\u2714\ufe0e')).toHaveStyle({ color: mark });
  });
});
