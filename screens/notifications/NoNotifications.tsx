import { EmptyState } from '@/ui/LoadStates';

// An empty answer and a search without a match read the same; the list around it can be pulled.
export const NO_NOTIFICATIONS = <EmptyState title="No notifications found." />;
