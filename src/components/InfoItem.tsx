import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { themedStyles } from './palette';

export type InfoItemProps = {
  title: string;
  /** A text (or number) is drawn in the body style; any other element as it is. */
  children?: ReactNode;
};

/** A labelled value: "Title:" over its content, with a bar along the left edge. */
export function InfoItem({ title, children }: InfoItemProps) {
  const styles = useStyles();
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

const useStyles = themedStyles((palette) => ({
  item: {
    backgroundColor: palette.tint,
    borderRadius: 4,
    borderLeftWidth: 3,
    borderLeftColor: palette.primary,
    paddingHorizontal: 8,
    paddingVertical: 4,
    marginVertical: 4,
  },
  title: {
    color: palette.primary,
    fontWeight: '500',
  },
}));
