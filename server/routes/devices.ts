/*
 * Serves the signed-in user's devices, each with its sensors and their last values. Authentication
 * comes first, and its user id limits both queries, whose rows are then joined in memory.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';

/**
 * SELECT * returns further columns, such as owner_id and seq; the response is built field by
 * field, so they stay out of it.
 */
interface DeviceRow {
  id: string;
  telematics_id: number;
  name: string;
  icon: string;
}

interface SensorRow {
  id: string;
  device_id: string;
  name: string;
  last_value: string;
  last_update_time: number;
}

export function registerDevices(app: FastifyInstance, { db, authenticate }: Context) {
  app.get('/devices', async (request) => {
    const user = await authenticate(request);
    const devices = db
      .prepare('SELECT * FROM devices WHERE owner_id = ? ORDER BY seq')
      .all(user.id) as DeviceRow[];
    const sensors = db
      .prepare(
        `SELECT s.* FROM sensors s JOIN devices d ON d.id = s.device_id
         WHERE d.owner_id = ? ORDER BY s.device_id, s.seq`,
      )
      .all(user.id) as SensorRow[];
    // Grouped in one pass: filtering all sensors for each device grew with the square of a fleet's size.
    const byDevice = new Map<string, SensorRow[]>();
    // Rows arrive sorted by seq within a device, and pushing them in turn keeps that order.
    for (const sensor of sensors) {
      const list = byDevice.get(sensor.device_id);
      if (list) list.push(sensor);
      else byDevice.set(sensor.device_id, [sensor]);
    }
    // A device without sensors gets an empty list.
    return devices.map((device) => ({
      _id: device.id,
      deviceId: device.telematics_id,
      name: device.name,
      icon: device.icon,
      sensors: (byDevice.get(device.id) ?? []).map((sensor) => ({
        _id: sensor.id,
        name: sensor.name,
        lastValue: sensor.last_value,
        lastUpdateTime: sensor.last_update_time,
      })),
    }));
  });
}
