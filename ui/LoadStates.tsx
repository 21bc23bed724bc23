import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { loadFailureReason } from '@/net/api/problem';
import { useIsOffline } from '@/net/connectivity';
import { dateTimeConvert } from './format';
import { Loader } from './Loader';
import { PullToRefresh } from './PullToRefresh';
import { ACTIVE_COLOR, HINT_COLOR, MAIN_COLOR, SUB_MAIN_COLOR } from './tokens';

/** What a load is, as far as the states below need it: TanStack Query's result fits. */
export type LoadResult = {
  status: 'pending' | 'error' | 'success';
  /** What the last good answer brought; kept through a failed reload. */
  data: unknown;
  error: unknown;
  dataUpdatedAt: number;
  isRefetching: boolean;
  refetch: () => unknown;
};

const NO_LOAD = { refetch: () => undefined };

/**
 * A pull's spinner and handler: the spinner shows for the load a pull asked for, not for one in the background
 * (a resync), which stays quiet.
 */
export function usePull(load: Pick<LoadResult, 'refetch'>) {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = () => {
    if (refreshing) return;
    setRefreshing(true);
    void Promise.resolve(load.refetch()).finally(() => setRefreshing(false));
  };
  return { refreshing, onRefresh };
}

/** A place that fills the screen's content and can be pulled, so that a pull loads again from any state. */
function PullablePlace({ load, children }: { load?: LoadResult; children: ReactNode }) {
  const pull = usePull(load ?? NO_LOAD);
  if (!load) return <View style={styles.place}>{children}</View>;
  return (
    <ScrollView contentContainerStyle={styles.place} refreshControl={<PullToRefresh {...pull} />}>
      {children}
    </ScrollView>
  );
}

export function LoadingState() {
  return (
    <View style={styles.place}>
      <Loader visible />
    </View>
  );
}

type EmptyProps = { title: string; hint?: string; load?: LoadResult };

/** An answer with nothing in it, and why: what the user can do about it, when there is something. */
export function EmptyState({ title, hint, load }: EmptyProps) {
  return (
    <PullablePlace load={load}>
      <Text style={styles.title}>{title}</Text>
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
    </PullablePlace>
  );
}

type RetryProps = { onRetry: () => void; busy?: boolean };

function TryAgain({ onRetry, busy = false }: RetryProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ busy }}
      disabled={busy}
      onPress={onRetry}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {busy ? (
        <ActivityIndicator size="small" color="#fff" />
      ) : (
        <Text style={styles.buttonText}>Try again</Text>
      )}
    </Pressable>
  );
}

type FailedProps = { what: string; load: LoadResult };

/** A load that failed: what failed and why, and a way to load again ("Try again", or a pull). */
export function FailedState({ what, load }: FailedProps) {
  return (
    <PullablePlace load={load}>
      <View role="alert" style={styles.failed}>
        <Text style={styles.title}>{what}</Text>
        <Text style={styles.hint}>{loadFailureReason(load.error)}</Text>
      </View>
      <TryAgain onRetry={() => void load.refetch()} busy={load.isRefetching} />
    </PullablePlace>
  );
}

/** The failed state of a small list inside a form (a picker): one line and its "Try again". */
export function InlineFailure({ what, load }: FailedProps) {
  return (
    <View role="alert" style={styles.inline}>
      <Text style={styles.inlineText}>
        {what} {loadFailureReason(load.error)}
      </Text>
      <TryAgain onRetry={() => void load.refetch()} busy={load.isRefetching} />
    </View>
  );
}

/**
 * A thin line over the content while the app is cut off from the server, with the time of the data shown;
 * and over data that is still shown after a reload of it failed.
 */
export function OfflineBanner({ load }: { load?: LoadResult }) {
  const offline = useIsOffline();
  const refreshFailed = load?.status === 'error' && load.data !== undefined;
  if (!offline && !refreshFailed) return null;
  const since = load && load.dataUpdatedAt > 0 ? ` Data from ${dateTimeConvert(load.dataUpdatedAt)}.` : '';
  const text = offline ? `Offline.${since}` : `Could not refresh.${since}`;
  return (
    <View role="status" style={styles.banner}>
      <Text style={styles.bannerText}>{text}</Text>
      {refreshFailed && !offline && load ? (
        <Pressable accessibilityRole="button" onPress={() => void load.refetch()} hitSlop={8}>
          <Text style={styles.bannerAction}>Try again</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

type QueryStatesProps = {
  load: LoadResult;
  /** What failed, in the screen's words: "The dashboards could not be loaded." */
  what: string;
  /** The empty state to draw for an answer with nothing to show; none when the answer has something. */
  empty?: ReactNode;
  children: ReactNode;
};

/** A screen's content by the state of its load: loading, failed, empty, or the data (with the offline line). */
export function QueryStates({ load, what, empty, children }: QueryStatesProps) {
  if (load.status === 'pending') return <LoadingState />;
  if (load.status === 'error' && load.data === undefined) {
    return (
      <>
        <OfflineBanner />
        <FailedState what={what} load={load} />
      </>
    );
  }
  return (
    <>
      <OfflineBanner load={load} />
      {empty ?? children}
    </>
  );
}

const styles = StyleSheet.create({
  place: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  failed: { alignItems: 'center', gap: 8 },
  title: { color: '#fff', fontSize: 18, textAlign: 'center' },
  hint: { color: HINT_COLOR, fontSize: 15, textAlign: 'center' },
  button: {
    minHeight: 44,
    minWidth: 140,
    paddingHorizontal: 20,
    borderRadius: 22,
    backgroundColor: SUB_MAIN_COLOR,
    borderWidth: 1,
    borderColor: ACTIVE_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  buttonText: { color: '#fff', fontSize: 16, fontWeight: '600' },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 10, marginVertical: 6 },
  inlineText: { color: '#fff', fontSize: 14, flexShrink: 1 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    paddingVertical: 4,
    paddingHorizontal: 10,
    backgroundColor: SUB_MAIN_COLOR,
    borderBottomWidth: 1,
    borderBottomColor: MAIN_COLOR,
  },
  bannerText: { color: '#fff', fontSize: 13 },
  bannerAction: { color: ACTIVE_COLOR, fontSize: 13, fontWeight: '600', textDecorationLine: 'underline' },
});
