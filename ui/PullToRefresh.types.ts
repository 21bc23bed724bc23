import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * The pull-to-refresh of a list: given as a list's `refreshControl`. The list hands it its own style and, on
 * Android and the web, its scroll view as the child.
 */
export type PullToRefreshProps = {
  refreshing: boolean;
  onRefresh: () => void;
  /** The spinner's colour on Android; iOS and the web draw it white. */
  androidColor?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};
