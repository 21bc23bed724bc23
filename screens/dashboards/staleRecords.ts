import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import type { SceneParams } from '@/navigation/sceneParams';
import { apiProblem, loadFailureReason } from '@/net/api/problem';
import { showToast } from '@/net/notification';
import { useDashboardsChanged } from '@/net/queries/dashboards';
import { deleteDashboard } from '@/state/actions';
import { useAppDispatch } from '@/state/hooks';
import { showAlert } from '@/ui';

export const DASHBOARD_DELETED = 'This dashboard was deleted.';

/** An answer saying that what was asked for is not there (any more): deleted by its owner, say. */
export const isGone = (error: unknown) => {
  const problem = apiProblem(error);
  return 'status' in problem && problem.status === 404;
};

/**
 * Leaves a dashboard deleted elsewhere: one message, and back to the list, which drops it at once and loads
 * again.
 */
export function useLeaveDeletedDashboard() {
  const navigation = useNavigation<NativeStackNavigationProp<SceneParams>>();
  const dispatch = useAppDispatch();
  const dashboardsChanged = useDashboardsChanged();
  return useCallback(
    (dashboardId: string) => {
      showToast(DASHBOARD_DELETED, 'error');
      dispatch(deleteDashboard(dashboardId));
      dashboardsChanged();
      navigation.popTo('dashboards');
    },
    [dispatch, dashboardsChanged, navigation],
  );
}

// Keys sorted, so that two answers with the same values in another order are the same.
const canonical = (value: unknown): unknown => {
  if (Array.isArray(value)) return value.map(canonical);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.keys(value)
      .sort()
      .map((key) => [key, canonical((value as Record<string, unknown>)[key])]),
  );
};

/** Whether two versions of a record hold the same values, the fields in `ignored` aside. */
export function sameVersion<T extends object>(a: T, b: T, ignored: readonly string[] = []): boolean {
  const kept = (record: T) =>
    Object.fromEntries(
      Object.entries(record).filter(([key, value]) => !ignored.includes(key) && value !== undefined),
    );
  return JSON.stringify(canonical(kept(a))) === JSON.stringify(canonical(kept(b)));
}

type SaveCheck<T> = {
  what: 'widget' | 'dashboard';
  /** The version the form opened with. */
  opened: T;
  /** The record as the server holds it now; undefined when it is not there any more. */
  read: () => Promise<T | undefined>;
  same: (opened: T, latest: T) => boolean;
  save: () => unknown;
  onNewVersion: (latest: T) => void;
  /** The record (undefined) or its dashboard (the failure) is not there any more. */
  onGone: (failure?: unknown) => void;
};

/**
 * Saves an edit only over the version it was made on: reads the record again first and, when it changed on
 * the server since the form opened, lets the user load the new version or save over it. Nothing is sent
 * before the user chooses.
 */
export async function saveOverOpenedVersion<T>(check: SaveCheck<T>): Promise<void> {
  let latest: T | undefined;
  try {
    latest = await check.read();
  } catch (error) {
    if (isGone(error)) check.onGone(error);
    // A refused session ends by itself; every other failure is told once.
    else if (apiProblem(error).kind !== 'unauthorized') showToast(loadFailureReason(error), 'error');
    return;
  }
  if (latest === undefined) return check.onGone();
  if (check.same(check.opened, latest)) {
    await check.save();
    return;
  }
  const changed = latest;
  showAlert(
    `This ${check.what} was changed elsewhere.`,
    'Load the new version to see it, or save yours over it.',
    [
      { text: 'Load new version', onPress: () => check.onNewVersion(changed) },
      { text: 'Save over it', style: 'destructive', onPress: () => void check.save() },
      { text: 'Cancel', style: 'cancel' },
    ],
    { cancelable: false },
  );
}
