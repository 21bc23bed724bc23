/*
 * Pins how the schemas treat data of the wrong shape, feeding them literal values without any
 * request. Three outcomes are told apart: a required part that is wrong fails the whole value, an
 * optional field that is wrong counts as absent, and a bad entry of a tolerant list is left out.
 * `checked` reports a failure by throwing `BadAnswer`, while `readAs`, used here for live
 * messages, returns null.
 */
import { BadAnswer } from './problem';
import * as records from './records';

const { checked } = records;

describe('a single record of another shape fails with BadAnswer', () => {
  // Two cases are easy to break. An empty list is refused as an acknowledgement only because
  // `anyRecord` rejects arrays explicitly; an object schema with no required field would let it
  // through. The calculations use a plain array, so the single entry 3 fails the whole answer
  // instead of being dropped.
  it.each<[string, Parameters<typeof checked>[0], unknown]>([
    ['settings without the hidden list', records.UserSettingsSchema, {}],
    ['settings whose hidden list is text', records.UserSettingsSchema, { collapsedDashboards: 'd1' }],
    ['a user without a token', records.UserSchema, { role: 'admin', settings: { collapsedDashboards: [] } }],
    ['a user with an empty token', records.UserSchema, { token: '' }],
    ['a dashboard without an id', records.DashboardSchema, { name: 'Fleet' }],
    ['a widget that is a list', records.WidgetSchema, [{ _id: 'w1' }]],
    ['a report file that is a record', records.ReportFileSchema, { file: 'JVBERi0' }],
    ['an acknowledgement that is text', records.AcknowledgementSchema, 'deleted'],
    ['an acknowledgement that is a list', records.AcknowledgementSchema, []],
    ['a notification page without items', records.NotificationPageSchema, { notifications: [] }],
    ['calculations holding an entry that is no record', records.CalculatedIntervalList, [{ begin: 1 }, 3]],
    ['calculations that are a record', records.CalculatedIntervalList, { begin: 1 }],
  ])('%s', (_case, schema, answer) => {
    expect(() => checked(schema, answer)).toThrow(BadAnswer);
  });

  it.each(['', 'ok', null, 42])('an answer of %j where a list belongs', (answer) => {
    expect(() => checked(records.WidgetList, answer)).toThrow(BadAnswer);
  });
});

// Three branches of the union are covered: the literal empty text, null or undefined, and any
// record whatever its fields.
it.each([undefined, null, '', {}, { _id: 'd1' }])('an acknowledgement of %j passes', (answer) => {
  expect(() => checked(records.AcknowledgementSchema, answer)).not.toThrow();
});

describe('records keep what they have', () => {
  it('a login record keeps fields nobody reads, and settings it lacks count as empty', () => {
    expect(checked(records.UserSchema, { token: 'jwt', role: 'admin', name: 'Demo' })).toEqual({
      token: 'jwt',
      role: 'admin',
      name: 'Demo',
      settings: { collapsedDashboards: [] },
    });
  });

  // Name 42 becomes the text "42", but the level "10" is not turned into a number; it counts as
  // absent. The unit "weeks" is not among the allowed ones, so the whole date range goes, not just
  // its unit. `toEqual` ignores keys holding undefined, so absent fields need not be listed.
  it('a field the app reads that has another shape counts as absent; an id list keeps its texts', () => {
    const dashboard = checked(records.DashboardSchema, {
      _id: 'd1',
      name: 42,
      isShared: 'yes',
      defaultDateRange: { last: 1, unit: 'weeks' },
      widgets: [{ _id: 'w1', name: 'Temp', lowLevelValue: '10' }, { name: 'no id' }, null],
      extra: { kept: true },
    });
    expect(dashboard).toEqual({
      _id: 'd1',
      name: '42',
      widgets: [{ _id: 'w1', name: 'Temp' }],
      extra: { kept: true },
    });
    expect(checked(records.UserSettingsSchema, { collapsedDashboards: ['d1', 7, null, 'd2'] })).toEqual({
      collapsedDashboards: ['d1', 'd2'],
    });
  });

  // Id 7 becomes "7". The empty id is dropped, since it is neither a non-empty text nor a number.
  it('notifications keep entries with an id, a numeric id as text, a missing text as empty', () => {
    const page = checked(records.NotificationPageSchema, {
      items: [
        { _id: 7, dtCreate: 1 },
        { text: 'no id' },
        { _id: '', text: 'empty id' },
        { _id: 'n2', text: 'Hi' },
      ],
    });
    expect(page.items).toEqual([
      { _id: '7', text: '', dtCreate: 1 },
      { _id: 'n2', text: 'Hi' },
    ]);
  });
});

describe('a number out of range (1e309 parses to Infinity) is bad data, never a figure', () => {
  // Parsing JSON text yields the infinities the way a real answer would: 1e309 is beyond the
  // largest double, about 1.8e308.
  const parsed = JSON.parse('{"big": 1e309, "small": -1e309}') as { big: number; small: number };
  // The values are read while this table is built, so a schema that throws here breaks the
  // collecting of the tests, not one named case. A track point needs both coordinates and is
  // dropped when one is infinite; a trip requires no figure and survives. The device name comes
  // out empty because the range check runs before the conversion to text, which would otherwise
  // give "Infinity".
  it.each<[string, unknown, unknown]>([
    [
      'track points with one such coordinate are left out, the trip stays',
      checked(records.TelematicsTripList, [
        {
          distance: 1.5,
          'track.positions': [
            { 'position.latitude': parsed.big, 'position.longitude': 4.4 },
            { 'position.latitude': 51.9, 'position.longitude': parsed.small },
            { 'position.latitude': 51.9, 'position.longitude': 4.4 },
          ],
        },
      ]),
      [{ distance: 1.5, 'track.positions': [{ 'position.latitude': 51.9, 'position.longitude': 4.4 }] }],
    ],
    [
      "a trip's figures count as absent",
      checked(records.TelematicsTripSchema, { distance: parsed.big, 'speed.max': NaN, duration: 60 }),
      { duration: 60, 'track.positions': [] },
    ],
    [
      "a widget's levels and value count as absent",
      checked(records.WidgetSchema, { _id: 'w1', lowLevelValue: parsed.small, lastValue: parsed.big }),
      { _id: 'w1', name: '' },
    ],
    [
      'a name given as such a number is no name',
      checked(records.DeviceSchema, { _id: 'd1', name: parsed.big, deviceId: parsed.big }),
      { _id: 'd1', name: '', sensors: [] },
    ],
  ])('%s', (_case, read, expected) => {
    expect(read).toEqual(expected);
  });

  // Unlike a stored widget, whose infinite `lastValue` merely counts as absent, a live message has
  // no fallback: one bad field makes the whole message null.
  it('a live value of it is refused', () => {
    const payload = { widgetId: 'w', dashboardId: 'd', lastValue: parsed.big, lastUpdateTime: 1 };
    expect(records.readAs(records.WidgetValueMessageSchema, { payload })).toBeNull();
  });
});

describe('live payloads', () => {
  const widgetValue = { widgetId: 'w1', dashboardId: 'd1', lastValue: 21.5, lastUpdateTime: 1_700_000_000 };

  // The last case holds every needed field, but at the top level instead of under `payload`, so it
  // is refused too.
  it.each<[string, unknown, unknown]>([
    ['a widget value', { payload: widgetValue }, { payload: widgetValue }],
    ['a value that is a record', { payload: { ...widgetValue, lastValue: { v: 1 } } }, null],
    ['a value without its time', { payload: { ...widgetValue, lastUpdateTime: undefined } }, null],
    ['no payload', widgetValue, null],
  ])('%s', (_case, message, read) => {
    expect(records.readAs(records.WidgetValueMessageSchema, message)).toEqual(read);
  });
});
