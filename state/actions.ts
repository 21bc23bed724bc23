import type {
  Dashboard,
  Device,
  PushRegistration,
  SelectedDevice,
  SensorValue,
  TrackPoint,
  Trip,
  User,
  Widget,
  WidgetValue,
} from '@/net/api/records';

// Type texts equal their names; each action carries one payload field named as the creator's argument. Each is
// handled by one slice, but for the live values, which three slices hold.

export const SET_USER = 'SET_USER';
export const SET_DEVICE_TOKEN = 'SET_DEVICE_TOKEN';
export const SET_CURRENT_SCENE = 'SET_CURRENT_SCENE';
export const SET_DASHBOARDS = 'SET_DASHBOARDS';
export const ADD_DASHBOARD = 'ADD_DASHBOARD';
export const UPDATE_DASHBOARD = 'UPDATE_DASHBOARD';
export const DELETE_DASHBOARD = 'DELETE_DASHBOARD';
export const SET_WIDGETS = 'SET_WIDGETS';
export const ADD_WIDGET = 'ADD_WIDGET';
export const UPDATE_WIDGET = 'UPDATE_WIDGET';
export const DELETE_WIDGET = 'DELETE_WIDGET';
export const SET_DEVICES = 'SET_DEVICES';
export const UPDATE_DEVICE = 'UPDATE_DEVICE';
export const REFRESH_DEVICES = 'REFRESH_DEVICES';
export const TOGGLE_SELECTED_DEVICE = 'TOGGLE_SELECTED_DEVICE';
export const CLEAR_SELECTED_DEVICES = 'CLEAR_SELECTED_DEVICES';
export const SET_SELECTED_DEVICES = 'SET_SELECTED_DEVICES';
export const SET_DEVICE_TRACK = 'SET_DEVICE_TRACK';
export const SET_DEVICE_TRIPS = 'SET_DEVICE_TRIPS';
export const UPDATE_LIVE_VALUES = 'UPDATE_LIVE_VALUES';
export const CLEAR_TRAILS = 'CLEAR_TRAILS';

/** A widget update: its fields are laid over the stored widget (the form sends the whole record). */
export type WidgetPatch = Partial<Widget> & { _id: string };

export const setUser = (user: User | null) => ({ type: SET_USER, user }) as const;
export const setDeviceToken = (deviceToken: PushRegistration | null) =>
  ({ type: SET_DEVICE_TOKEN, deviceToken }) as const;
export const setCurrentScene = (currentScene: string | null) =>
  ({ type: SET_CURRENT_SCENE, currentScene }) as const;

export const setDashboards = (dashboards: Dashboard[]) => ({ type: SET_DASHBOARDS, dashboards }) as const;
export const addDashboard = (dashboard: Dashboard) => ({ type: ADD_DASHBOARD, dashboard }) as const;
export const updateDashboard = (dashboard: Dashboard) => ({ type: UPDATE_DASHBOARD, dashboard }) as const;
export const deleteDashboard = (dashboardId: string) => ({ type: DELETE_DASHBOARD, dashboardId }) as const;

export const setWidgets = (widgets: Widget[]) => ({ type: SET_WIDGETS, widgets }) as const;
export const addWidget = (widget: Widget) => ({ type: ADD_WIDGET, widget }) as const;
export const updateWidget = (widget: WidgetPatch) => ({ type: UPDATE_WIDGET, widget }) as const;
export const deleteWidget = (_id: string) => ({ type: DELETE_WIDGET, _id }) as const;

export const setDevices = (devices: Device[]) => ({ type: SET_DEVICES, devices }) as const;
export const updateDevices = (device: Device) => ({ type: UPDATE_DEVICE, device }) as const;
/**
 * The devices loaded afresh while the map is shown: they replace the list, each marked as selected or not by
 * the selection as it stands, and each selected device moves to where its position sensor now says.
 */
export const refreshDevices = (devices: Device[]) => ({ type: REFRESH_DEVICES, devices }) as const;
export const toggleSelectedDevice = (selectedDevice: SelectedDevice) =>
  ({ type: TOGGLE_SELECTED_DEVICE, selectedDevice }) as const;
export const clearSelectedDevices = () => ({ type: CLEAR_SELECTED_DEVICES }) as const;
/** A whole selection at once (a restored one), in place of the one before. */
export const setSelectedDevices = (selectedDevices: SelectedDevice[]) =>
  ({ type: SET_SELECTED_DEVICES, selectedDevices }) as const;
export const setDeviceTrack = (track: TrackPoint[]) => ({ type: SET_DEVICE_TRACK, track }) as const;
export const setDeviceTrips = (trips: Trip[]) => ({ type: SET_DEVICE_TRIPS, trips }) as const;
/** The map is left: the live trails of its devices go. */
export const clearTrails = () => ({ type: CLEAR_TRAILS }) as const;

/** What the live channel received within one frame, each kind in the order it arrived. */
export type LiveValues = { widgetValues?: WidgetValue[]; sensorValues?: SensorValue[] };
/** The live values of one frame as one store update: the widgets' values and the devices' sensor values. */
export const updateLiveValues = (liveValues: LiveValues) =>
  ({ type: UPDATE_LIVE_VALUES, liveValues }) as const;

export type SharedAction = ReturnType<typeof setUser | typeof setDeviceToken | typeof setCurrentScene>;
export type DashboardAction = ReturnType<
  typeof setDashboards | typeof addDashboard | typeof updateDashboard | typeof deleteDashboard
>;
export type WidgetsAction = ReturnType<
  typeof setWidgets | typeof addWidget | typeof updateWidget | typeof deleteWidget
>;
export type DeviceAction = ReturnType<
  | typeof setDevices
  | typeof updateDevices
  | typeof refreshDevices
  | typeof toggleSelectedDevice
  | typeof clearSelectedDevices
  | typeof setSelectedDevices
  | typeof updateLiveValues
  | typeof setDeviceTrack
  | typeof setDeviceTrips
  | typeof clearTrails
>;

export type AppAction = SharedAction | DashboardAction | WidgetsAction | DeviceAction | LiveValuesAction;
export type LiveValuesAction = ReturnType<typeof updateLiveValues>;
