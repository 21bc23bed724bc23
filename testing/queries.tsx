// Test support: a fresh cache of server answers around what a test draws, as the app's shell gives its scenes.
import { QueryClientProvider } from '@tanstack/react-query';
import { render as rtlRender } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';

import { onResync } from '@/live/resync';
import { createQueryClient } from '@/net/queries/client';

export function WithQueries({ children }: { children: ReactNode }) {
  const [client] = useState(() => createQueryClient(onResync));
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/** RNTL's render inside a cache of its own, for screens and elements that load. */
export const render: typeof rtlRender = (ui, options) => rtlRender(ui, { wrapper: WithQueries, ...options });
