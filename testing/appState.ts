import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

/**
 * The app state as the code under test sees it, moved by the test as a phone sending the app away and back
 * would. React Native's test setup stands in a mock for AppState, which this drives.
 */
export function fakeAppState() {
  const listeners = new Set<(state: AppStateStatus) => void>();
  jest.mocked(AppState.addEventListener).mockImplementation((_type, listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) } as unknown as NativeEventSubscription;
  });
  return {
    set: (state: AppStateStatus) => listeners.forEach((listener) => listener(state)),
    listening: () => listeners.size,
  };
}
