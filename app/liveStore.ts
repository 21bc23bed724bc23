import type { LiveStore } from '@/live/liveChannel';
import type { AppStore } from '@/state/store';

/** What the live channel is handed of the app's store: where its values go, and the two things it reads. */
export const liveStoreOf = (store: Pick<AppStore, 'dispatch' | 'getState'>): LiveStore => ({
  dispatch: store.dispatch,
  token: () => store.getState().shared.user?.token ?? '',
  hasSelection: () => store.getState().device.selectedDevices.length > 0,
});
