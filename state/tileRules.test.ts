/*
 * Table-driven checks of the colour and the value a tile shows. Each row spreads one of two shared
 * fixtures, or a small literal, overrides the fields its case is about and passes the result to
 * the function under test. The rows share no mutable state, so their order does not matter.
 */
import type { Widget } from '@/net/api/records';
import { getWidgetShortcutColor, getWidgetShortcutValue } from './tileRules';

/**
 * All three levels are non-zero numbers, which switches level colouring on, and each colour is
 * distinct, so a result tells which branch produced it.
 */
const levels: Partial<Widget> = {
  sensorType: 'Temperature',
  color: '#base00',
  lowLevelValue: 10,
  midLevelValue: 20,
  highLevelValue: 30,
  lowLevelColor: '#low000',
  midLevelColor: '#mid000',
  highLevelColor: '#high00',
};
/**
 * `trueValue` is text, so a `lastValue` of 1 as a number does not match it and takes the false
 * side.
 */
const digital: Partial<Widget> = {
  sensorType: 'Custom digital',
  color: '#base00',
  trueValue: '1',
  trueText: 'On',
  falseText: 'Off',
  trueColor: '#true00',
  falseColor: '#false0',
};

describe('tile colour', () => {
  // "n/a" reads as no number, fails both upper-bound checks and lands in the high band, while ""
  // reads as 0, and 0 <= 10 gives the low colour. The last row restates `sensorType` because
  // spreading `levels` after `digital` overwrites it.
  it.each<[string, Partial<Widget>, string]>([
    ['at the low level', { ...levels, lastValue: 10 }, '#low000'],
    ['below the low level', { ...levels, lastValue: -5 }, '#low000'],
    ['just above the low level', { ...levels, lastValue: 10.5 }, '#mid000'],
    ['above the mid level', { ...levels, lastValue: 25 }, '#mid000'],
    ['at the high level', { ...levels, lastValue: 30 }, '#mid000'],
    ['above the high level', { ...levels, lastValue: 31 }, '#high00'],
    ['a numeric text', { ...levels, lastValue: '12.5' }, '#mid000'],
    ['an empty text (reads as 0)', { ...levels, lastValue: '' }, '#low000'],
    ['a text that is no number', { ...levels, lastValue: 'n/a' }, '#high00'],
    ['no value', { ...levels, lastValue: undefined }, '#high00'],
    ['a level of zero', { ...levels, midLevelValue: 0, lastValue: 5 }, '#base00'],
    ['a missing level', { ...levels, highLevelValue: undefined, lastValue: 5 }, '#base00'],
    ['an empty level colour', { ...levels, midLevelColor: '', lastValue: 20 }, '#base00'],
    ['an empty colour of another band', { ...levels, midLevelColor: '', lastValue: 5 }, '#low000'],
    ['no thresholds', { sensorType: 'Custom', color: '#base00', lastValue: 5 }, '#base00'],
    ['digital, equal text', { ...digital, lastValue: '1' }, '#true00'],
    ['digital, number against text', { ...digital, lastValue: 1 }, '#false0'],
    ['digital, other value', { ...digital, lastValue: '0' }, '#false0'],
    ['digital without a true value', { ...digital, trueValue: '', lastValue: '' }, '#base00'],
    ['digital without a false colour', { ...digital, falseColor: undefined, lastValue: '0' }, '#base00'],
    [
      'digital ignores levels',
      { ...digital, ...levels, sensorType: 'Custom digital', lastValue: '1' },
      '#true00',
    ],
  ])('%s', (_case, widget, color) => {
    expect(getWidgetShortcutColor(widget)).toBe(color);
  });
});

describe('tile value', () => {
  // Without a `lastValue`, a digital widget compares undefined with "1" and shows its false text.
  it.each<[string, Partial<Widget>, string | number]>([
    ['a number as it is', { sensorType: 'Voltage', lastValue: 12.25 }, 12.25],
    ['a text as it is', { sensorType: 'Custom', lastValue: 'open' }, 'open'],
    ['no value', { sensorType: 'Custom' }, ''],
    ['digital, true', { ...digital, lastValue: '1' }, 'On'],
    ['digital, number against text', { ...digital, lastValue: 1 }, 'Off'],
    ['digital, no value', { ...digital }, 'Off'],
    ['digital without texts', { sensorType: 'Custom digital', trueValue: '1', lastValue: '1' }, ''],
  ])('%s', (_case, widget, value) => {
    // `toBe` does not coerce, so 12.25 must come back as a number, not as "12.25".
    expect(getWidgetShortcutValue(widget)).toBe(value);
  });
});
