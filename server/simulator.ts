import type { Server as SocketServer } from 'socket.io';

import type { Db } from './db';
import { isReporting, livePosition, paramValue, sensorText, telematicsDevice } from './flespi/catalog';
import { dashboardViewers } from './store';

interface LiveWidget {
  id: string;
  dashboard_id: string;
  doc: string;
}

interface LiveSensor {
  id: string;
  device_id: string;
  owner_id: string;
  telematics_id: number;
  name: string;
  param: string;
}

/** Sensor name of the position sensor in "device data updated". */
const POSITION = 'position';
const NO_VALUE_TYPES = ['Map', 'iFrame'];

/**
 * Produces new sensor values, stores them (so a later load shows them) and pushes them to the users who
 * see them: widget values to everyone who sees the widget's monitoring dashboard, device values to the
 * device's owner. A device that has stopped reporting gets none, and neither do its widgets.
 */
export class Simulator {
  private timer: NodeJS.Timeout | undefined;

  constructor(
    private readonly db: Db,
    private readonly io: SocketServer,
    private readonly intervalMs: number,
  ) {}

  start() {
    if (this.intervalMs > 0 && !this.timer) {
      this.timer = setInterval(() => this.tick(), this.intervalMs);
      this.timer.unref();
    }
  }

  stop() {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** One round of new values; `now` in seconds. */
  tick(now = Math.floor(Date.now() / 1000)) {
    const { db, io } = this;
    const widgets = db
      .prepare(
        `SELECT w.id, w.dashboard_id, w.doc FROM widgets w JOIN dashboards d ON d.id = w.dashboard_id
         WHERE json_extract(d.doc, '$.type') = 'monitoring'`,
      )
      .all() as LiveWidget[];
    const sensors = db
      .prepare(
        `SELECT s.id, s.device_id, s.name, s.param, d.owner_id, d.telematics_id
         FROM sensors s JOIN devices d ON d.id = s.device_id ORDER BY d.seq, s.seq`,
      )
      .all() as LiveSensor[];
    const storeWidget = db.prepare('UPDATE widgets SET last_value = ?, last_update_time = ? WHERE id = ?');
    const storeSensor = db.prepare('UPDATE sensors SET last_value = ?, last_update_time = ? WHERE id = ?');
    const viewers = new Map<string, string[]>();
    const widgetEvents: { rooms: string[]; payload: object }[] = [];
    const sensorEvents: { room: string; payload: object }[] = [];

    db.transaction(() => {
      for (const widget of widgets) {
        const doc = JSON.parse(widget.doc) as {
          deviceId?: unknown;
          sensorName?: unknown;
          sensorType?: unknown;
        };
        if (NO_VALUE_TYPES.includes(String(doc.sensorType))) continue;
        if (
          typeof doc.deviceId !== 'string' ||
          !/^\d+$/.test(doc.deviceId) ||
          typeof doc.sensorName !== 'string' ||
          !isReporting(Number(doc.deviceId))
        )
          continue;
        const lastValue = paramValue(Number(doc.deviceId), doc.sensorName, now);
        storeWidget.run(JSON.stringify(lastValue), now, widget.id);
        if (!viewers.has(widget.dashboard_id))
          viewers.set(widget.dashboard_id, dashboardViewers(db, widget.dashboard_id));
        widgetEvents.push({
          rooms: viewers.get(widget.dashboard_id)!.map((userId) => `user:${userId}`),
          payload: { widgetId: widget.id, dashboardId: widget.dashboard_id, lastValue, lastUpdateTime: now },
        });
      }
      for (const sensor of sensors) {
        const device = telematicsDevice(sensor.telematics_id);
        if (!device || !isReporting(device.id)) continue;
        const isPosition = sensor.param === POSITION;
        const lastValue = isPosition
          ? JSON.stringify(livePosition(device, now))
          : sensorText(sensor.param, paramValue(device.id, sensor.param, now));
        storeSensor.run(lastValue, now, sensor.id);
        sensorEvents.push({
          room: `user:${sensor.owner_id}`,
          payload: {
            deviceId: sensor.device_id,
            sensorId: sensor.id,
            sensorName: isPosition ? POSITION : sensor.name,
            lastValue,
            lastUpdateTime: now,
          },
        });
      }
    })();

    // Emitted after the values are stored, so a client that reloads on an event sees them.
    for (const event of widgetEvents) {
      // An empty room list would broadcast to every socket.
      if (event.rooms.length > 0) io.to(event.rooms).emit('widget data updated', { payload: event.payload });
    }
    for (const event of sensorEvents)
      io.to(event.room).emit('device data updated', { payload: event.payload });
  }
}
