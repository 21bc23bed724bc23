import { configureStore, Tuple } from '@reduxjs/toolkit';

import { dashboard, type DashboardState } from './reducers/dashboard';
import { device, type DeviceState } from './reducers/device';
import { shared, type SharedState } from './reducers/shared';
import { widgets, type WidgetsState } from './reducers/widgets';

export type RootState = {
  shared: SharedState;
  dashboard: DashboardState;
  widgets: WidgetsState;
  device: DeviceState;
};

// No middleware: dispatch stays synchronous and nothing but the reducers sees an action.
export function makeStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: { shared, dashboard, widgets, device },
    middleware: () => new Tuple(),
    preloadedState,
    devTools: typeof __DEV__ !== 'undefined' && __DEV__,
  });
}

export const store = makeStore();

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];
