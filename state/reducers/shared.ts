/*
 * Keeps the user, the push registration and the current scene; each action it handles replaces one
 * field and carries the other two over.
 */
import type { UnknownAction } from 'redux';

import { SET_CURRENT_SCENE, SET_DEVICE_TOKEN, SET_USER, type AppAction } from '@/state/actions';
import type { PushRegistration, User } from '@/net/api/records';

export type SharedState = {
  user: User | null;
  deviceToken: PushRegistration | null;
  currentScene: string | null;
};

const initialState: SharedState = { user: null, deviceToken: null, currentScene: null };

export function shared(state: SharedState = initialState, incoming: UnknownAction): SharedState {
  // Every action reaches every slice; each handles only its own types.
  const action = incoming as AppAction;
  switch (action.type) {
    case SET_USER:
      // A null user, as on a log-out, clears only this field: the push registration and the scene
      // outlast it.
      return { ...state, user: action.user };
    case SET_DEVICE_TOKEN:
      return { ...state, deviceToken: action.deviceToken };
    case SET_CURRENT_SCENE:
      return { ...state, currentScene: action.currentScene };
    default:
      return state;
  }
}
