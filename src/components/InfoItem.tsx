import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { COLORS } from '../config/colors';

export type InfoItemProps = {
  title: string;
  /** A text (or number) is drawn in the body style; any other element as it is. */
  children?: ReactNode;
};

/** A labelled value: "Title:" over its content, with a bar along the left edge. */
export function InfoItem({ title, children }: InfoItemProps) {
  const isText = typeof children === 'string' || typeof children === 'number';
  return (
    <View style={styles.item}>
      <Text variant="bodyMedium" style={styles.title}>
        {`${title}:`}
      </Text>
      {isText ? <Text variant="bodyMedium">{children}</Text> : children}
    </View>
  );
}

const styles = StyleSheet.create({
  item: {
    backgroundColor: 'rgba(0, 0, 0, 0.06)',
    borderRadius: 4,
    borderLeftWidth: 3,
    borderLeftColor: COLORS.primary,
    paddingHorizontal: 8,
    paddingVertical: 4,
    marginVertical: 4,
  },
  title: {
    color: COLORS.primary,
    fontWeight: '500',
  },
});
