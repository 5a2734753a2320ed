// Browser form of the news and event lists' refresh control; listRefreshControl.tsx is the
// Android and iOS form. react-native-web's RefreshControl draws nothing and the browser has no
// pull gesture, so a list would sit blank while it loads. Here a busy indicator with the
// caption shows over the top of the list whenever it loads; a reader reloads through the
// failure and empty views' "Tentar Novamente".
import type { ReactElement, ReactNode } from 'react';
import { View, type RefreshControlProps, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import type { ListRefreshOptions } from './listRefreshControl';
import { themedStyles, usePalette } from './palette';

type WebRefreshControlProps = {
  refreshing: boolean;
  caption: string;
  // The scroll view hands its own style and itself to the control that wraps it.
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

function WebRefreshControl({ refreshing, caption, style, children }: WebRefreshControlProps) {
  const palette = usePalette();
  const styles = useStyles();
  return (
    <View style={[styles.frame, style]}>
      {children}
      {refreshing && (
        <View style={styles.indicator} role="progressbar" aria-label={caption}>
          {/* The frame is the named progress bar; the spinner inside it is drawn only. */}
          <View aria-hidden>
            <ActivityIndicator size="small" color={palette.primary} />
          </View>
          <Text variant="labelLarge">{caption}</Text>
        </View>
      )}
    </View>
  );
}

export function listRefreshControl({
  refreshing,
  caption,
}: ListRefreshOptions): ReactElement<RefreshControlProps> {
  const control = <WebRefreshControl refreshing={refreshing} caption={caption} />;
  // The list takes any element that wraps it; its type asks for a RefreshControl's props.
  return control as unknown as ReactElement<RefreshControlProps>;
}

const useStyles = themedStyles((palette) => ({
  frame: {
    flex: 1,
  },
  indicator: {
    position: 'absolute',
    top: 12,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: palette.card,
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.25)',
  },
}));
