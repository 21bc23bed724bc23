import { useEffect, useState, type ComponentType } from 'react';

import { dropWaitingToasts, onHostWanted, toastsWaiting } from '@/net/toastQueue';

/** Placeholder the interface root keeps beside its content; the toasts themselves draw in `ToastHost`. */
export function NotificationPlaceholder() {
  return null;
}

// The toast library is fetched with the first toast (on the web, a chunk of its own) and kept from then on.
let LoadedHost: ComponentType | null = null;
let loading: Promise<ComponentType> | null = null;
function loadHost(): Promise<ComponentType> {
  loading ??= import('./toastView').then(
    ({ ToastView }) => (LoadedHost = ToastView),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The toast host; the root renders it last so toasts lie above every screen. */
export function ToastHost() {
  const [Host, setHost] = useState<ComponentType | null>(() => LoadedHost);

  useEffect(() => {
    if (Host) return;
    let drawn = true;
    const load = () =>
      loadHost().then(
        (loaded) => drawn && setHost(() => loaded),
        // Without its code no toast can show; the ones waiting are dropped and the next one tries again.
        () => dropWaitingToasts(),
      );
    const stop = onHostWanted(load);
    if (toastsWaiting()) void load();
    return () => {
      drawn = false;
      stop();
    };
  }, [Host]);

  return Host ? <Host /> : null;
}
