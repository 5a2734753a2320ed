// Android and iOS form of the news and event lists' pull-to-refresh control;
// listRefreshControl.web.tsx is the browser's form.
import type { ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { COLORS } from '../config/colors';

export type ListRefreshOptions = {
  refreshing: boolean;
  onRefresh: () => void;
  /** Shown beside the indicator where the platform shows a caption. */
  caption: string;
};

/** The `refreshControl` of a list: the system's pull-to-refresh with the app's colour. */
export function listRefreshControl({
  refreshing,
  onRefresh,
  caption,
}: ListRefreshOptions): ReactElement<RefreshControlProps> {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      title={caption}
      tintColor={COLORS.primary}
      colors={[COLORS.primary]}
    />
  );
}
