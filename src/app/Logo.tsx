/*
 * Draws the logo at a size passed through scale, alone or centred in a column with optional
 * content below it.
 */
import type { ReactNode } from 'react';
import { Dimensions, Image, StyleSheet, View } from 'react-native';

import { scale } from '../config/scale';
import { logoImage } from './logoImage';

type LogoProps = { height: number; width: number };

export function Logo54anos({ height, width }: LogoProps) {
  return (
    <Image
      source={logoImage}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel="KOVA 54 anos"
      style={[styles.logo, { height: scale(height), width: scale(width) }]}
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

/**
 * The column centres its children, which would shrink the inner block to its content, so that
 * block gets the window's width explicitly, read once when the module loads.
 */
const styles = StyleSheet.create({
  logo: { marginBottom: 20 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  inside: { width: Dimensions.get('window').width },
});
