import { StyleSheet } from 'react-native';

/** Content insets of the scrolling and list pages; card lists apply `WithCards` after `PageBase`. */
export const PageStyles = StyleSheet.create({
  PageBase: {
    padding: 16,
  },
  WithCards: {
    paddingHorizontal: 8,
  },
});
