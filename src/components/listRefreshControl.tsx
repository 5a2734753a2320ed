// Android and iOS form of the news and event lists' pull-to-refresh control;
// listRefreshControl.web.tsx is the browser's form.
import type { ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { usePalette } from './palette';

export type ListRefreshOptions = {
  refreshing: boolean;
  onRefresh: () => void;
  /** Shown beside the indicator where the platform shows a caption. */
  caption: string;
};

// The scroll view hands the control its own style (and, on Android, itself as the child): all
// of it goes on to the system's control.
function ThemedRefreshControl(props: RefreshControlProps) {
  const palette = usePalette();
  return <RefreshControl {...props} tintColor={palette.primary} colors={[palette.primary]} />;
}

/** The `refreshControl` of a list: the system's pull-to-refresh in the app's colour. */
export function listRefreshControl({
  refreshing,
  onRefresh,
  caption,
}: ListRefreshOptions): ReactElement<RefreshControlProps> {
  return <ThemedRefreshControl refreshing={refreshing} onRefresh={onRefresh} title={caption} />;
}
