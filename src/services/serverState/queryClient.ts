// The one query client of the app: what screens show of the back ends' answers, keyed by what
// each answer depends on. Nothing repeats a request by itself: no retry, no refetch on focus or
// reconnect, no persistence; the store keeps the offline copies, not the client. It takes part
// in every change of the session from the moment it exists: the queries of the session that
// ends are cancelled (their requests aborted) and removed before the store changes, and once
// the store holds the new state the stored session is read again.
import { QueryClient } from '@tanstack/react-query';

import { joinSessionChanges, type SessionChange } from '../sessionChange';
import { ENDED_SCOPES, SESSION_KEY, type Scope } from './keys';

export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      retry: false,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
      // A screen loads when it is created; one created while a load of its key runs shares it.
      staleTime: 0,
      // Offline a load fails at once and shows the stored copy; it never waits for the network.
      networkMode: 'always',
    },
  },
});

function endedKeys(change: SessionChange): readonly (readonly [Scope])[] | undefined {
  return change === 'all' ? undefined : ENDED_SCOPES[change].map((scope) => [scope] as const);
}

joinSessionChanges({
  async end(change) {
    const keys = endedKeys(change);
    if (!keys) {
      await queryClient.cancelQueries();
      queryClient.clear();
      return;
    }
    await Promise.all(keys.map((queryKey) => queryClient.cancelQueries({ queryKey })));
    for (const queryKey of keys) queryClient.removeQueries({ queryKey });
  },
  async renew(change) {
    const keys = endedKeys(change) ?? [];
    await Promise.all(
      [...keys, SESSION_KEY].map((queryKey) => queryClient.invalidateQueries({ queryKey })),
    );
  },
});
