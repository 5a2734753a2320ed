import type { ComponentProps } from 'react';
import { Platform } from 'react-native';
import { Appbar } from 'react-native-paper';

export type AppbarBackActionProps = ComponentProps<typeof Appbar.BackAction>;

/**
 * The back button of an app bar, named "Voltar" unless told otherwise. In the browser the kit's
 * own back button draws its arrow outside the kit's icon settings, as an unnamed image inside
 * the named button; there the same arrow is drawn through the settings, hidden from screen
 * readers. The phones keep the kit's button.
 */
export function AppbarBackAction({
  accessibilityLabel = 'Voltar',
  ...props
}: AppbarBackActionProps) {
  if (Platform.OS !== 'web') {
    return <Appbar.BackAction {...props} accessibilityLabel={accessibilityLabel} />;
  }
  return (
    <Appbar.Action
      {...props}
      accessibilityLabel={accessibilityLabel}
      icon={{ source: 'arrow-left', direction: 'auto' }}
      isLeading
    />
  );
}
// The app bar finds its back button by this name, to place it first with its spacing.
AppbarBackAction.displayName = 'Appbar.BackAction';
