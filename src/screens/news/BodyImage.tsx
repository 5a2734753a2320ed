// A picture of a news or event body, made to fit the body's width, with one name for assistive
// technology: the picture's alt text, or, when it has none, no picture at all to them (an image
// without a name tells a screen reader nothing). It loads only from a web address. A picture
// that cannot load leaves a box of its size, with its alt text written inside.
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { themedStyles } from '../../components/palette';

const HIDDEN = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

// The box of a broken picture whose size is not known.
const UNKNOWN_HEIGHT = 48;

type Size = { width: number; height: number };

export type BodyImageProps = {
  src: string;
  alt: string;
  /** The sizes the body gives, if any. */
  width?: number;
  height?: number;
  /** The width it must fit in. */
  contentWidth: number;
};

/** A size scaled down, keeping its proportions, to fit `width`. */
export function fitted(size: Size, width: number): Size {
  if (size.width <= width) return size;
  return { width, height: (size.height * width) / size.width };
}

const isWebAddress = (src: string) => /^https?:\/\//i.test(src);

export function BodyImage({ src, alt, width, height, contentWidth }: BodyImageProps) {
  const styles = useStyles();
  const loadable = isWebAddress(src);
  const given = width !== undefined && height !== undefined ? { width, height } : undefined;
  const [measured, setMeasured] = useState<Size | undefined>(undefined);
  const [failed, setFailed] = useState(!loadable);

  // Without both sizes in the body, the picture's own are asked for.
  const needsSize = loadable && given === undefined;
  useEffect(() => {
    if (!needsSize) return;
    let live = true;
    Image.getSize(
      src,
      (naturalWidth, naturalHeight) => {
        if (live) setMeasured({ width: naturalWidth, height: naturalHeight });
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [src, needsSize]);

  const naming =
    alt === ''
      ? HIDDEN
      : ({ accessible: true, accessibilityRole: 'image', accessibilityLabel: alt } as const);
  const natural = given ?? measured;
  if (failed) {
    const box = natural
      ? fitted(natural, contentWidth)
      : { width: Math.min(width ?? contentWidth, contentWidth), height: height ?? UNKNOWN_HEIGHT };
    return (
      <View testID="img" style={styles.frame} {...naming}>
        <View style={[styles.box, box]} testID="image-error">
          {alt !== '' && <Text style={styles.alt}>{alt}</Text>}
        </View>
      </View>
    );
  }
  if (natural === undefined) return null;
  const shown = fitted(natural, contentWidth);
  return (
    <View testID="img" style={styles.frame} {...naming}>
      <Image source={{ uri: src }} style={shown} onError={() => setFailed(true)} />
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  frame: {
    alignSelf: 'flex-start',
    marginVertical: 8,
  },
  box: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.line,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  alt: {
    color: palette.preta,
    textAlign: 'center',
    fontStyle: 'italic',
  },
}));
