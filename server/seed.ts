/*
 * Fills an empty database with demo users, devices, sensors, geofences, notifications and
 * dashboards. Small builders turn short argument lists into widget and dashboard docs, which
 * addDashboard stores together with a computed current value. Passwords are hashed first, then
 * everything is written in one transaction. Users must be inserted before dashboards, because
 * these look up their owner's new id by login. The last write sets the seeded marker that makes
 * later calls return at once.
 */
import { hashPassword } from './auth';
import type { Settings } from './config';
import { newId, type Db } from './db';
import {
  isReporting,
  lastReportAt,
  livePosition,
  paramValue,
  sensorText,
  telematicsDevice,
} from './flespi/catalog';
import { fraction } from './flespi/random';
import { DASHBOARD_DEFAULTS } from './routes/dashboards';

type Doc = Record<string, unknown>;

interface UserSeed {
  login: string;
  name: string;
  role: string;
  password: string;
  /**
   * Telematics ids, not ids of device rows. Several users may list the same one: 4101 belongs to
   * both demo and operator, and each gets a separate device row with its own sensors.
   */
  devices: number[];
  /**
   * Name, latitude, longitude and radius, in the order the insert below destructures them.
   */
  geofences: [string, number, number, number][];
  /**
   * Unread notifications are generated first and are the newer ones; the viewed ones follow and
   * are older.
   */
  unread: number;
  viewed: number;
}

const GREEN = '#4CAF50';
const ORANGE = '#FF9800';
const RED = '#F44336';
const BLUE = '#2196F3';
const GREY = '#9E9E9E';

/**
 * Colours pair with the thresholds by position. levels(30, 60, 90, [GREEN, ORANGE, RED]) gives 30
 * green, 60 orange and 90 red; without a list the colours are blue, green and red.
 */
const levels = (low: number, mid: number, high: number, colours = [BLUE, GREEN, RED]) => ({
  lowLevelValue: low,
  midLevelValue: mid,
  highLevelValue: high,
  lowLevelColor: colours[0],
  midLevelColor: colours[1],
  highLevelColor: colours[2],
});

/**
 * The extra fields are spread last, so they can replace any default, including the base colour.
 * The device id becomes text because the code that computes a widget's value accepts it only as a
 * string.
 */
const widget = (
  name: string,
  sensorType: string,
  deviceId: number,
  sensorName: string,
  extra: Doc = {},
): Doc => ({
  name,
  widgetType: 'visualization',
  sensorType,
  color: BLUE,
  deviceId: String(deviceId),
  sensorName,
  unit: '',
  prefix: '',
  postfix: '',
  mathExpression: '',
  showLastUpdateTime: false,
  ...extra,
});

/**
 * The first entry of each pair belongs to the true state. For the ignition widget, ['On', 'Off']
 * with [GREEN, GREY] shows On in green for 'true' and Off in grey for 'false'.
 */
const digital = (
  name: string,
  deviceId: number,
  sensorName: string,
  texts: [string, string],
  colours: [string, string],
) =>
  widget(name, 'Custom digital', deviceId, sensorName, {
    trueValue: 'true',
    falseValue: 'false',
    trueText: texts[0],
    falseText: texts[1],
    trueColor: colours[0],
    falseColor: colours[1],
    showLastUpdateTime: true,
  });

/**
 * The type decides how the rest of the server treats the dashboard: widgets can be created only on
 * a monitoring one, and only its widgets are loaded or given live values.
 */
const monitoring = (name: string): Doc => ({ name, type: 'monitoring' });

/**
 * Each device entry is a pair of telematics id and sensor list, and each sensor a pair of field
 * name and label. The entry's _id is computed from the device id, calculator id and number of
 * sensors, so listing a device twice with equally long lists would pass the same arguments to
 * fraction. Fields in extra replace the defaults set here.
 */
const insights = (
  name: string,
  calculatorId: number,
  dataType: string,
  chartType: string,
  devices: [number, [string, string][]][],
  range: { last: number; unit: string },
  extra: Doc = {},
): Doc => ({
  name,
  type: 'insights',
  calculatorId,
  dataType,
  chartType,
  timeFormat: 'MM.DD.YYYY',
  intervalType: 'begin',
  isTotalRowShow: false,
  defaultDateRange: range,
  deviceSettings: devices.map(([deviceId, sensors]) => ({
    _id: Math.floor(fraction(deviceId, calculatorId, sensors.length) * 0xffffff).toString(16),
    deviceId,
    sensors: sensors.map(([fieldName, simpleName]) => ({ fieldName, simpleName })),
  })),
  ...extra,
});

/**
 * Every function is called with a device name and a geofence name; those declaring one parameter
 * ignore the second.
 */
const NOTIFICATION_TEXTS = [
  (d: string, g: string) => `${d}: speed limit exceeded near ${g}`,
  (d: string, g: string) => `${d} entered geofence "${g}"`,
  (d: string, g: string) => `${d} left geofence "${g}"`,
  (d: string) => `${d}: low battery voltage (3.6 V)`,
  (d: string) => `${d}: ignition turned on`,
  (d: string) => `${d}: cargo temperature out of range (9.4 °C)`,
  (d: string) => `${d}: door opened while parked`,
  (d: string) => `${d}: fuel level below 15%`,
  (d: string) => `${d}: no data received for 30 minutes`,
  (d: string) => `${d}: harsh braking detected`,
  (d: string, g: string) => `Maintenance due for ${d}, please book a slot at ${g}`,
];

/** Creates the demo data on the first start only; later starts keep what users changed. */
export async function seedIfEmpty(db: Db, settings: Settings): Promise<void> {
  // The marker is tested rather than the tables, so demo data that users deleted does not come
  // back on a restart.
  if (db.prepare("SELECT 1 FROM meta WHERE key = 'seeded'").get()) return;
  // One timestamp in seconds serves the whole run, so device reports, notification ages and the
  // stored marker agree with each other.
  const now = Math.floor(Date.now() / 1000);

  const users: UserSeed[] = [
    {
      login: 'demo',
      name: 'Demo User',
      role: 'admin',
      password: settings.demoPassword,
      // 4109 has stopped reporting.
      devices: [4101, 4102, 4103, 4104, 4105, 4106, 4107, 4109],
      geofences: [
        ['Main depot', 51.9325, 4.44917, 400],
        ['Harbour terminal', 51.9025, 4.51917, 500],
        ['City centre', 51.9275, 4.48417, 800],
        ['North warehouse', 51.9675, 4.46917, 300],
        ['Customer: Fresh Foods', 51.8875, 4.42917, 350],
      ],
      unread: 60,
      viewed: 45,
    },
    {
      login: 'operator',
      name: 'Olivia Operator',
      role: 'operator',
      password: settings.operatorPassword,
      devices: [4101, 4103, 4107, 4108],
      geofences: [
        ['Night depot', 51.9325, 4.44917, 400],
        ['Plaza', 51.9235, 4.47717, 150],
      ],
      unread: 8,
      viewed: 5,
    },
    {
      login: 'fleet',
      name: 'Fleet Manager',
      role: 'admin',
      password: settings.fleetPassword,
      devices: [4102, 4105, 4108],
      geofences: [['Yard', 51.9105, 4.50117, 300]],
      unread: 3,
      viewed: 2,
    },
  ];
  // Hashing is asynchronous and the transaction callback below must stay synchronous, so the
  // hashes are made beforehand. Promise.all keeps the order, which lets hashes[u] match users[u].
  const hashes = await Promise.all(users.map((user) => hashPassword(user.password)));

  // An error in here rolls everything back, the marker included, so the next start begins again
  // with empty tables instead of half the demo data.
  db.transaction(() => {
    // One counter runs across devices, geofences, dashboards and widgets. Numbers within a table
    // therefore have gaps but keep the insertion order: demo's devices take 1 to 8, its geofences
    // 9 to 13, and the operator's devices start at 14.
    let seq = 0;
    // Maps a login to its new user id, so dashboards and shares can name their user by login.
    const ids = new Map<string, string>();
    const insertUser = db.prepare(
      'INSERT INTO users (id, login, name, role, password_hash, settings) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const insertDevice = db.prepare(
      'INSERT INTO devices (id, owner_id, seq, telematics_id, name, icon) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const insertSensor = db.prepare(
      'INSERT INTO sensors (id, device_id, seq, name, param, last_value, last_update_time) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    const insertGeofence = db.prepare(
      'INSERT INTO geofences (id, user_id, seq, name, latitude, longitude, radius) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    const insertNotification = db.prepare(
      'INSERT INTO notifications (id, user_id, text, dt_create, is_viewed) VALUES (?, ?, ?, ?, ?)',
    );
    const insertDashboard = db.prepare('INSERT INTO dashboards (id, owner_id, seq, doc) VALUES (?, ?, ?, ?)');
    const insertWidget = db.prepare(
      'INSERT INTO widgets (id, dashboard_id, seq, doc, last_value, last_update_time) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // Device row ids by login, in the order of the user's devices list; the selected devices of
    // demo are picked from it by position.
    const deviceIds = new Map<string, string[]>();

    users.forEach((user, u) => {
      const userId = newId();
      ids.set(user.login, userId);
      insertUser.run(
        userId,
        user.login,
        user.name,
        user.role,
        hashes[u],
        JSON.stringify({ collapsedDashboards: [] }),
      );
      const own: string[] = [];
      for (const telematicsId of user.devices) {
        const device = telematicsDevice(telematicsId)!;
        const deviceId = newId();
        // The time of the device's last report as seen from now. Every sensor value below is
        // computed for this moment and stored with it, so a silent device does not appear fresh.
        const reported = lastReportAt(device, now);
        own.push(deviceId);
        insertDevice.run(deviceId, userId, ++seq, device.id, device.name, device.icon);
        // The position is stored as an ordinary sensor numbered 0, ahead of the catalogue sensors,
        // which start at 1. Its value is JSON, while theirs is the text made by sensorText.
        insertSensor.run(
          newId(),
          deviceId,
          0,
          'Position',
          'position',
          JSON.stringify(livePosition(device, reported)),
          reported,
        );
        device.sensors.forEach((sensor, i) =>
          insertSensor.run(
            newId(),
            deviceId,
            i + 1,
            sensor.name,
            sensor.param,
            sensorText(sensor.param, paramValue(device.id, sensor.param, reported)),
            reported,
          ),
        );
      }
      deviceIds.set(user.login, own);
      user.geofences.forEach(([name, latitude, longitude, radius]) =>
        insertGeofence.run(newId(), userId, ++seq, name, latitude, longitude, radius),
      );
      // Silent devices are left out, so no notification is made up for a device that sends
      // nothing. The list must not be empty, since the index below is taken modulo its length.
      const names = user.devices.filter(isReporting).map((id) => telematicsDevice(id)!.name);
      for (let i = 0; i < user.unread + user.viewed; i++) {
        const viewed = i >= user.unread;
        // The three lists are cycled independently, which varies the combinations. For demo, i =
        // 12 takes text 12 % 11 = 1, the geofence entry, and geofence 12 % 5 = 2, 'City centre'.
        const text = NOTIFICATION_TEXTS[i % NOTIFICATION_TEXTS.length](
          names[i % names.length],
          user.geofences[i % user.geofences.length][0],
        );
        // Unread ones from the last three days, viewed ones spread over the last month.
        const age = viewed ? 3 * 86400 + (i - user.unread) * 14_000 : i * 4_300;
        // Unread ages grow by 4,300 seconds: demo's last one, i = 59, is 253,700 seconds old,
        // still below the 259,200 at which viewed ones begin. The fraction term makes the spacing
        // uneven.
        insertNotification.run(
          newId(),
          userId,
          text,
          now - age - Math.floor(fraction(u, i) * 600),
          viewed ? 1 : 0,
        );
      }
    });

    // Stores a dashboard with its widgets and returns the new id, needed for shares and settings.
    // The owner's login must already be in ids. Fields of doc win over DASHBOARD_DEFAULTS.
    const addDashboard = (owner: string, doc: Doc, widgets: Doc[] = []) => {
      const id = newId();
      insertDashboard.run(id, ids.get(owner)!, ++seq, JSON.stringify({ ...DASHBOARD_DEFAULTS, ...doc }));
      for (const item of widgets) {
        // As with the sensors, the value is computed for the device's last report. A widget whose
        // id matches no catalogue device uses the current time.
        const device = telematicsDevice(Number(item.deviceId));
        const reported = device ? lastReportAt(device, now) : now;
        const live =
          typeof item.deviceId === 'string' && typeof item.sensorName === 'string'
            ? JSON.stringify(paramValue(Number(item.deviceId), item.sensorName, reported))
            : null;
        // The time is stored only along with a value, so both columns are null or neither is. The
        // counter goes on from the dashboard's own number: the first dashboard is 24 and its eight
        // widgets are 25 to 32.
        insertWidget.run(newId(), id, ++seq, JSON.stringify(item), live, live === null ? null : reported);
      }
      return id;
    };

    // The map and the camera belong to no single sensor. The builder always writes a device id, so
    // both overwrite it with an empty text afterwards.
    addDashboard('demo', monitoring('Fleet overview'), [
      widget('Truck speed', 'Custom', 4101, 'position.speed', {
        unit: 'Kmph',
        showLastUpdateTime: true,
        ...levels(30, 60, 90, [GREEN, ORANGE, RED]),
      }),
      widget('Truck power', 'Voltage', 4101, 'external.powersource.voltage', {
        postfix: 'V',
        ...levels(12, 12.6, 14, [RED, GREEN, ORANGE]),
      }),
      digital('Ignition', 4101, 'engine.ignition.status', ['On', 'Off'], [GREEN, GREY]),
      widget('Fuel level', 'Custom', 4101, 'can.fuel.level', {
        prefix: 'Fuel',
        postfix: '%',
        ...levels(15, 40, 100, [RED, ORANGE, GREEN]),
      }),
      widget('Van battery', 'Voltage', 4103, 'battery.voltage', { postfix: 'V', color: '#673AB7' }),
      // One threshold left at 0 switches the level colours off.
      widget('Bike speed', 'Custom', 4106, 'position.speed', { unit: 'Kmph', ...levels(10, 0, 30) }),
      { ...widget('Fleet map', 'Map', 4101, ''), deviceId: '', sensorName: '' },
      {
        ...widget('Traffic camera', 'iFrame', 4101, ''),
        deviceId: '',
        sensorName: '',
        url: 'https://example.com/cam',
      },
    ]);
    addDashboard('demo', monitoring('Cold chain'), [
      widget('Cargo temperature', 'Temperature', 4104, 'cargo.temperature', {
        unit: '°C',
        showLastUpdateTime: true,
        ...levels(2, 5, 8, [BLUE, GREEN, RED]),
      }),
      widget('Cargo humidity', 'Humidity', 4104, 'cargo.humidity', { postfix: '%', ...levels(40, 60, 85) }),
      digital('Reefer door', 4104, 'door.open.status', ['Open', 'Closed'], [RED, GREEN]),
      // An empty mid colour falls back to the base colour for that range only.
      widget('Cabin light', 'Light (lux)', 4103, 'light.level', {
        postfix: 'lux',
        color: '#607D8B',
        ...levels(100, 500, 1500, ['#3F51B5', '', '#FFC107']),
      }),
      widget('Plaza machine', 'Temperature', 4107, 'ambient.temperature', { unit: '°C', prefix: 'Inside' }),
    ]);
    // A device may list several fields, and the devices need not list the same ones: here each has
    // the distance, while fuel and engine hours appear for one device each.
    addDashboard(
      'demo',
      insights(
        'Weekly mileage',
        2,
        'summary',
        'bar',
        [
          [
            4101,
            [
              ['distance', 'Distance, km'],
              ['fuel.consumed', 'Fuel, l'],
            ],
          ],
          [4102, [['distance', 'Distance, km']]],
          [
            4103,
            [
              ['distance', 'Distance, km'],
              ['engine.hours', 'Engine hours'],
            ],
          ],
        ],
        { last: 7, unit: 'days' },
        { isTotalRowShow: true },
      ),
    );
    // Each device has a single field, so the label carries the vehicle's name instead of the
    // field's.
    addDashboard(
      'demo',
      insights(
        'Engine hours today',
        1,
        'summary',
        'donut',
        [
          [4101, [['engine.hours', 'Truck 12']]],
          [4102, [['engine.hours', 'Truck 7']]],
          [4105, [['engine.hours', 'Trailer 5']]],
        ],
        { last: 1, unit: 'days' },
      ),
    );
    addDashboard(
      'demo',
      insights(
        'Daily distance',
        2,
        'detailed',
        'bar',
        [
          [
            4101,
            [
              ['distance', 'Distance, km'],
              ['duration', 'Driving, s'],
              ['fuel.consumed', 'Fuel, l'],
            ],
          ],
        ],
        { last: 14, unit: 'days' },
        { isTotalRowShow: true },
      ),
    );
    // The last argument replaces the builder's date-only format and its 'begin' interval, so that
    // each trip can show both its start and end with the time of day.
    addDashboard(
      'demo',
      insights(
        'Recent trips',
        3,
        'detailed',
        'donut',
        [
          [
            4103,
            [
              ['distance', 'Distance, km'],
              ['speed.max', 'Top speed'],
            ],
          ],
        ],
        { last: 3, unit: 'days' },
        { timeFormat: 'MM.DD.YYYY HH:mm:ss', intervalType: 'begin-end' },
      ),
    );
    addDashboard(
      'demo',
      insights(
        'Shift fuel',
        4,
        'summary',
        'donut',
        [
          [
            4101,
            [
              ['fuel.consumed', 'Fuel, l'],
              ['idle.hours', 'Idle, h'],
            ],
          ],
          [4104, [['engine.hours', 'Reefer engine, h']]],
        ],
        { last: 1, unit: 'months' },
      ),
    );
    // The id is kept because demo's settings, written at the end, list this dashboard as
    // collapsed.
    const archived = addDashboard('demo', monitoring('Archive: winter trial'), [
      widget('Old trailer link', 'Custom digital', 4105, 'din.1', {
        trueValue: 'true',
        trueText: 'Coupled',
        falseText: 'Free',
      }),
    ]);

    // Belongs to fleet but is also shown to demo. Device 4108 is not among demo's own devices, so
    // its widget is visible to demo only through the share.
    const shared = addDashboard('fleet', monitoring('Yard monitor (Fleet)'), [
      widget('Scania speed', 'Custom', 4102, 'position.speed', {
        unit: 'Kmph',
        ...levels(20, 50, 80, [GREEN, ORANGE, RED]),
      }),
      digital('Trailer coupled', 4105, 'din.1', ['Coupled', 'Free'], [GREEN, ORANGE]),
      widget('Warehouse temperature', 'Temperature', 4108, 'ambient.temperature', {
        unit: '°C',
        showLastUpdateTime: true,
      }),
    ]);
    // Must follow the insert of the dashboard, whose id it uses. This row is what makes
    // visibleDashboard report the dashboard to demo as shared.
    db.prepare('INSERT INTO dashboard_shares (dashboard_id, user_id) VALUES (?, ?)').run(
      shared,
      ids.get('demo'),
    );
    // Gets no share row, so only fleet sees it.
    addDashboard(
      'fleet',
      insights('Fleet costs', 2, 'summary', 'bar', [[4102, [['fuel.consumed', 'Fuel, l']]]], {
        last: 30,
        unit: 'days',
      }),
    );

    // Uses only devices from the operator's own list. Operators cannot create widgets through the
    // route, so seeding is how this dashboard gets its content.
    addDashboard('operator', monitoring('Night shift'), [
      widget('Truck speed', 'Custom', 4101, 'position.speed', {
        unit: 'Kmph',
        ...levels(30, 60, 90, [GREEN, ORANGE, RED]),
      }),
      widget('Van battery', 'Voltage', 4103, 'battery.voltage', { postfix: 'V' }),
      widget('Plaza stock', 'Custom', 4107, 'stock.level', {
        postfix: 'pcs',
        ...levels(10, 40, 100, [RED, ORANGE, GREEN]),
      }),
      widget('Warehouse light', 'Light (lux)', 4108, 'light.level', { postfix: 'lux' }),
    ]);
    addDashboard(
      'operator',
      insights(
        'Shift summary',
        4,
        'summary',
        'bar',
        [
          [4101, [['engine.hours', 'Truck, h']]],
          [
            4103,
            [
              ['engine.hours', 'Van, h'],
              ['fuel.consumed', 'Van fuel, l'],
            ],
          ],
        ],
        { last: 7, unit: 'days' },
      ),
    );

    // Beside a live value, the values of a device that has stopped reporting, hours old.
    addDashboard('demo', monitoring('Standby power'), [
      widget('Generator fuel', 'Custom', 4109, 'can.fuel.level', {
        postfix: '%',
        showLastUpdateTime: true,
        ...levels(15, 40, 100, [RED, ORANGE, GREEN]),
      }),
      widget('Generator battery', 'Voltage', 4109, 'battery.voltage', { postfix: 'V', color: '#673AB7' }),
      widget('Courier battery', 'Voltage', 4106, 'battery.voltage', { postfix: 'V', color: '#673AB7' }),
    ]);

    // Positions 0 and 3 are the rows of devices 4101 and 4104. Changing the order of demo's
    // devices list changes the selection.
    const demoDevices = deviceIds.get('demo')!;
    db.prepare('UPDATE users SET settings = ? WHERE id = ?').run(
      JSON.stringify({ collapsedDashboards: [archived], selectedDevices: [demoDevices[0], demoDevices[3]] }),
      ids.get('demo'),
    );
    // Written last, as text. seededAt turns it back into a number, so widgets created later for a
    // silent device are based on the same moment as the seeded ones.
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(String(now));
  })();
}
