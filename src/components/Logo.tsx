import type { ReactNode } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { logoSide } from '../config/layout';
import { logoImage } from './logoImage';
import { usePalette } from './palette';

type LogoProps = { height: number; width: number };

export function Logo54anos({ height, width }: LogoProps) {
  const window = useWindowDimensions();
  const palette = usePalette();
  // Scaled as a whole, so that its proportions stay.
  const factor = logoSide(Math.max(height, width), window) / Math.max(height, width);
  return (
    <Image
      source={logoImage}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel="KOVA 54 anos"
      style={[
        styles.logo,
        { height: height * factor, width: width * factor },
        // The blue drawing on a transparent ground: on the dark page it is drawn in the lavender
        // of the brand instead, which the page's text colour pairs with.
        palette.scheme === 'dark' && { tintColor: palette.primary },
      ]}
    />
  );
}

type ViewLogoProps = { inside?: ReactNode; outside?: ReactNode };

export function ViewLogo({ inside, outside }: ViewLogoProps) {
  return (
    <View style={styles.column}>
      <Logo54anos height={200} width={200} />
      <View style={styles.inside}>{inside}</View>
      {outside}
    </View>
  );
}

const styles = StyleSheet.create({
  logo: { marginBottom: 20 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // As wide as the area the logo sits in, never wider: the window's width would overhang the
  // margins of the screen around it.
  inside: { alignSelf: 'stretch' },
});
