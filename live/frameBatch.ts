import type { LiveValues } from '@/state/actions';
import type { SensorValue, WidgetValue } from '@/net/api/records';

/** The longest a value waits when no frame comes: a page in the background draws none. */
const LATEST_MS = 100;

/** Runs `run` once, at the next frame or after `LATEST_MS`, whichever comes first. */
function atNextFrame(run: () => void): void {
  let frame: number | null = null;
  const timer = setTimeout(() => {
    if (frame !== null) cancelAnimationFrame(frame);
    run();
  }, LATEST_MS);
  if (typeof requestAnimationFrame === 'function') {
    frame = requestAnimationFrame(() => {
      clearTimeout(timer);
      run();
    });
  }
}

export type FrameBatch = {
  addWidgetValue(value: WidgetValue): void;
  addSensorValue(value: SensorValue): void;
  /** Drops what has not been handed over yet; nothing is handed over after it. */
  close(): void;
};

/**
 * Gathers the live values that arrive before the next frame and hands them over together, so that a burst
 * costs one store update instead of one per value. A later value of the same widget or sensor replaces the
 * earlier one and takes its place at the end: the batch keeps the last value of each in the order those
 * arrived, which is what applying them all in order would leave, and it holds at most one value each however
 * long the frame takes.
 */
export function createFrameBatch(
  handOver: (values: Required<LiveValues>) => void,
  schedule: (run: () => void) => void = atNextFrame,
): FrameBatch {
  const widgetValues = new Map<string, WidgetValue>();
  const sensorValues = new Map<string, SensorValue>();
  let scheduled = false;
  let closed = false;

  const flush = () => {
    scheduled = false;
    if (closed) return;
    const values = { widgetValues: [...widgetValues.values()], sensorValues: [...sensorValues.values()] };
    widgetValues.clear();
    sensorValues.clear();
    handOver(values);
  };

  function add<V>(into: Map<string, V>, key: string, value: V) {
    if (closed) return;
    into.delete(key);
    into.set(key, value);
    if (!scheduled) {
      scheduled = true;
      schedule(flush);
    }
  }

  return {
    addWidgetValue: (value) => add(widgetValues, `${value.dashboardId}\n${value.widgetId}`, value),
    addSensorValue: (value) => add(sensorValues, `${value.deviceId}\n${value.sensorId}`, value),
    close() {
      closed = true;
      widgetValues.clear();
      sensorValues.clear();
    },
  };
}
