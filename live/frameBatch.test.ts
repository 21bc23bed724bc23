/*
 * Tests the batch that gathers live values and hands them over together, once per frame. The first
 * test sends one repeatable stream both straight into a store and through the batch into another,
 * and expects equal states at each frame. The others look at what is handed over, at closing, and
 * at the default schedule, where the frame and the clock are faked. Elsewhere the test passes its
 * own schedule, so values wait until it calls `frame()`.
 */
import { updateLiveValues, type LiveValues } from '@/state/actions';
import type { Dashboard, Device, SelectedDevice, SensorValue, WidgetValue } from '@/net/api/records';
import { makeStore, type RootState } from '@/state/store';
import { createFrameBatch } from './frameBatch';

const widgetIds = ['w1', 'w2', 'w3'];
const dashboards: Dashboard[] = [
  {
    _id: 'd1',
    name: 'Fleet',
    type: 'monitoring',
    widgets: widgetIds.map((_id) => ({ _id, name: _id, lastValue: 0, lastUpdateTime: 1 })),
  },
];
const devices: Device[] = ['a', 'b'].map((id) => ({
  _id: id,
  name: id,
  sensors: [
    { _id: `${id}-pos`, name: 'Position', lastValue: '{"latitude":0,"longitude":0}', lastUpdateTime: 1 },
    { _id: `${id}-speed`, name: 'Speed', lastValue: '0', lastUpdateTime: 1 },
  ],
}));
const selectedDevices: SelectedDevice[] = ['a', 'b'].map((id) => ({
  deviceId: id,
  sensorId: `${id}-pos`,
  name: id,
  center: { latitude: 0, longitude: 0 },
}));
/**
 * Both stores start from these same objects, so a later difference can come only from how the
 * values were delivered.
 */
const start = (): Partial<RootState> => ({
  dashboard: { dashboards },
  widgets: { widgets: dashboards[0].widgets ?? [] },
  device: { devices, selectedDevices, track: [], trips: [] },
});

/** A frame that comes when the test says so. */
function manualFrames() {
  const waiting: (() => void)[] = [];
  return {
    schedule: (run: () => void) => void waiting.push(run),
    // The queue is emptied before its callbacks run, so one that asks for another frame waits for
    // the next call instead of running in this one.
    frame: () => waiting.splice(0).forEach((run) => run()),
    pending: () => waiting.length,
  };
}

// A little generator of the same bursts on every run.
function* values(count: number): Generator<{ widget?: WidgetValue; sensor?: SensorValue }> {
  let seed = 7;
  // The product stays far below 2^53, so the arithmetic is exact and the run the same everywhere.
  // From seed 7 the first draw is 337897, odd, hence a sensor value; the next two are even, hence
  // device a and its position, latitude 1 and longitude -1.
  const next = (n: number) => (seed = (seed * 48_271) % 2_147_483_647) % n;
  for (let i = 1; i <= count; i++) {
    if (next(2) === 0) {
      // The counter is both value and time, so each value is newer than the ones before it and
      // differs from them.
      yield { widget: { dashboardId: 'd1', widgetId: widgetIds[next(3)], lastValue: i, lastUpdateTime: i } };
    } else {
      const id = next(2) === 0 ? 'a' : 'b';
      const position = next(2) === 0;
      yield {
        sensor: {
          deviceId: id,
          sensorId: position ? `${id}-pos` : `${id}-speed`,
          sensorName: position ? 'position' : 'Speed',
          lastValue: position ? JSON.stringify({ latitude: i, longitude: -i }) : String(i),
          lastUpdateTime: i,
        },
      };
    }
  }
}

describe('the frame batch', () => {
  it('hands over bursts of interleaved values that leave the store as the values one at a time would', () => {
    const oneAtATime = makeStore(start());
    const batched = makeStore(start());
    const frames = manualFrames();
    const handedOver: Required<LiveValues>[] = [];
    const batch = createFrameBatch((liveValues) => {
      handedOver.push(liveValues);
      batched.dispatch(updateLiveValues(liveValues));
    }, frames.schedule);

    // Bursts of 1 to 40 values between frames, 600 values in all.
    let burst = 0;
    let sinceFrame = 0;
    for (const { widget, sensor } of values(600)) {
      if (widget) {
        batch.addWidgetValue(widget);
        oneAtATime.dispatch(updateLiveValues({ widgetValues: [widget] }));
      }
      if (sensor) {
        batch.addSensorValue(sensor);
        oneAtATime.dispatch(updateLiveValues({ sensorValues: [sensor] }));
      }
      // Each burst is one value longer than the one before, so the batch is tried with few and
      // with many repeats of the same widget or sensor.
      if (++sinceFrame > (burst % 40) + 1) {
        // One frame asked for, however many values came.
        expect(frames.pending()).toBe(1);
        frames.frame();
        // Comparing at each frame, not just at the end, also catches a difference that later
        // values would overwrite.
        expect(batched.getState()).toEqual(oneAtATime.getState());
        burst++;
        sinceFrame = 0;
      }
    }
    frames.frame();
    expect(batched.getState()).toEqual(oneAtATime.getState());
    // The frame after the loop takes what is left over: 33 bursts use up 594 values and the last 6
    // make the 34th handover.
    expect(handedOver.length).toBe(burst + 1);
    // Something did change.
    expect(batched.getState().device.selectedDevices).not.toEqual(selectedDevices);
  });

  it('keeps the last value of each widget and sensor, in the order those last values arrived', () => {
    const frames = manualFrames();
    const handOver = jest.fn();
    const batch = createFrameBatch(handOver, frames.schedule);
    const w = (widgetId: string, lastValue: number, dashboardId = 'd1') => ({
      dashboardId,
      widgetId,
      lastValue,
      lastUpdateTime: lastValue,
    });
    const s = (sensorId: string, lastValue: string) => ({
      deviceId: 'a',
      sensorId,
      sensorName: sensorId,
      lastValue,
      lastUpdateTime: 1,
    });
    // The value 3 for w1 replaces 1 and moves behind w2, then 6 for w2 moves to the end, which
    // leaves 3, 4, 5, 6. Dashboard d2 keeps its own w1, as the dashboard is part of what tells
    // widgets apart. The method is passed bare, so it must work without `this`.
    [w('w1', 1), w('w2', 2), w('w1', 3), w('w1', 4, 'd2'), w('w3', 5), w('w2', 6)].forEach(
      batch.addWidgetValue,
    );
    [s('x', '1'), s('y', '2'), s('x', '3')].forEach(batch.addSensorValue);
    expect(handOver).not.toHaveBeenCalled();

    frames.frame();
    expect(handOver).toHaveBeenCalledTimes(1);
    expect(handOver).toHaveBeenCalledWith({
      widgetValues: [w('w1', 3), w('w1', 4, 'd2'), w('w3', 5), w('w2', 6)],
      sensorValues: [s('y', '2'), s('x', '3')],
    });

    // The next frame starts empty.
    batch.addWidgetValue(w('w1', 7));
    frames.frame();
    // A kind of value that did not come is handed over as an empty list, not left out.
    expect(handOver).toHaveBeenLastCalledWith({ widgetValues: [w('w1', 7)], sensorValues: [] });
  });

  it('hands over nothing once closed, not even what was waiting for its frame', () => {
    const frames = manualFrames();
    const handOver = jest.fn();
    const batch = createFrameBatch(handOver, frames.schedule);
    batch.addWidgetValue({ dashboardId: 'd1', widgetId: 'w1', lastValue: 1, lastUpdateTime: 1 });
    batch.close();
    batch.addWidgetValue({ dashboardId: 'd1', widgetId: 'w1', lastValue: 2, lastUpdateTime: 2 });
    // The first frame runs what was asked for before closing, the second anything that running it
    // might have asked for.
    frames.frame();
    frames.frame();
    expect(handOver).not.toHaveBeenCalled();
  });

  it('waits for a frame, and no longer than a tenth of a second when none comes', () => {
    jest.useFakeTimers();
    // The spy goes in after the fake timers, which may replace this function themselves. It never
    // runs its callback, so only the time limit can bring the values out.
    const frame = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 1);
    try {
      const handOver = jest.fn();
      const batch = createFrameBatch(handOver);
      batch.addWidgetValue({ dashboardId: 'd1', widgetId: 'w1', lastValue: 1, lastUpdateTime: 1 });
      expect(frame).toHaveBeenCalledTimes(1);
      // Nothing at 99 ms and one handover at 100 ms pin the limit exactly.
      jest.advanceTimersByTime(99);
      expect(handOver).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(handOver).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation fails, or the fake frame and clock would stay on for
      // whatever runs next in this file.
      frame.mockRestore();
      jest.useRealTimers();
    }
  });
});
