import { RefreshControl } from 'react-native';

import type { PullToRefreshProps } from './PullToRefresh.types';
import { ACTIVE_COLOR, SUB_MAIN_COLOR } from './tokens';

/** The platform's own refresh control, in the app's colours. */
export function PullToRefresh({ androidColor = ACTIVE_COLOR, ...props }: PullToRefreshProps) {
  return (
    <RefreshControl
      tintColor="#fff"
      colors={[androidColor]}
      progressBackgroundColor={SUB_MAIN_COLOR}
      {...props}
    />
  );
}
