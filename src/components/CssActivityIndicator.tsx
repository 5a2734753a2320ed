// The control kit's busy indicator in the browser (metro.config.js gives it to the kit and to
// the screens in place of the kit's own): the browser's own CSS animation turns it, where the
// kit's turns it from JavaScript on every frame. It turns only while it is in view, so the
// screens of a tab that is not shown keep no animation running.
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  ActivityIndicator as PlatformIndicator,
  type StyleProp,
  type View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { useTheme } from 'react-native-paper';

export type CssActivityIndicatorProps = ViewProps & {
  animating?: boolean;
  color?: string;
  hidesWhenStopped?: boolean;
  size?: 'small' | 'large' | number;
  style?: StyleProp<ViewStyle>;
  theme?: unknown;
};

const DEFAULT_LABEL = 'Carregando';

// The kit's sizes.
const SIZES = { small: 24, large: 48 } as const;

/** Whether the element is in the page's view; true where that cannot be watched. */
function useInView(element: () => Element | null): boolean {
  const [inView, setInView] = useState(true);
  useEffect(() => {
    const target = element();
    if (!target || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setInView(last.isIntersecting);
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [element]);
  return inView;
}

export const CssActivityIndicator = forwardRef<View, CssActivityIndicatorProps>(
  function CssActivityIndicator(
    { animating = true, color, hidesWhenStopped = true, size = 'small', theme: _theme, ...rest },
    forwarded,
  ) {
    const theme = useTheme();
    const own = useRef<View>(null);
    useImperativeHandle(forwarded, () => own.current as View);
    const [element] = useState(() => () => own.current as unknown as Element | null);
    const inView = useInView(element);
    return (
      <PlatformIndicator
        // The browser draws it as a progress bar, which needs a name to be announced by.
        accessibilityLabel={DEFAULT_LABEL}
        {...rest}
        ref={own}
        aria-busy={animating}
        animating={animating && inView}
        // Out of view it stops without hiding, so it shows turning as soon as it comes back.
        hidesWhenStopped={animating ? false : hidesWhenStopped}
        color={color ?? theme.colors.primary}
        size={typeof size === 'number' ? size : SIZES[size]}
      />
    );
  },
);

export default CssActivityIndicator;
