import { combineReducers, legacy_createStore as createStore } from 'redux';

import { dashboard, type DashboardState } from './reducers/dashboard';
import { device, type DeviceState } from './reducers/device';
import { liveValues, type LiveValuesState } from './reducers/liveValues';
import { shared, type SharedState } from './reducers/shared';
import { trails, type TrailsState } from './reducers/trails';
import { widgets, type WidgetsState } from './reducers/widgets';

export type RootState = {
  shared: SharedState;
  dashboard: DashboardState;
  widgets: WidgetsState;
  device: DeviceState;
  trails: TrailsState;
  liveValues: LiveValuesState;
};

const rootReducer = combineReducers({ shared, dashboard, widgets, device, trails, liveValues });

// Redux's own store, with no middleware and no enhancer: dispatch stays synchronous and nothing but the
// reducers sees an action. (The toolkit's configureStore would add nothing used here but 15 KB of start-up
// JavaScript for its draft library.)
export function makeStore(preloadedState?: Partial<RootState>) {
  return createStore(rootReducer, preloadedState as RootState | undefined);
}

export const store = makeStore();

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];
