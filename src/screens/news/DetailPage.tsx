import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import {
  FAB_CLEARANCE,
  FABButton,
  keyboardScroll,
  lazyComponent,
  themedStyles,
} from '../../components';
import { ErrorBoundary } from '../../components/ErrorBoundary';
import { DetailAppbar } from '../../components/DetailAppbar';
import { useColumnWidth } from '../../config/layout';

// The body renderer loads with the first body shown.
const HtmlBody = lazyComponent(() => import('./HtmlBody'), 'HtmlBody');

type DetailPageProps = {
  appbarTitle: string;
  headline: string;
  /** The HTML body, laid out after a divider at the end of the page. */
  body: unknown;
  onBack: () => void;
  onShare: () => void;
  /** What stands between the headline and the body. */
  children?: ReactNode;
};

/** The page of one news item or event: app bar, headline, body and the share button. */
export function DetailPage({
  appbarTitle,
  headline,
  body,
  onBack,
  onShare,
  children,
}: DetailPageProps) {
  const styles = useStyles();
  const width = useColumnWidth();
  return (
    <View style={styles.page}>
      <DetailAppbar title={appbarTitle} onBack={onBack} />
      <ScrollView contentContainerStyle={styles.content} {...keyboardScroll(appbarTitle)}>
        <Text variant="headlineSmall" style={styles.headline}>
          {headline}
        </Text>
        {children}
        <Divider style={detailStyles.divider} />
        <ErrorBoundary label="erro corpo da página" fallback={() => <BodyFailure />}>
          <HtmlBody html={body} width={width - 2 * SIDE_PADDING} />
        </ErrorBoundary>
        <View style={styles.clearance} />
      </ScrollView>
      <FABButton icon="share" accessibilityLabel="Compartilhar" event={onShare} />
    </View>
  );
}

/** Stands in place of a body that could not be drawn; the rest of the page stays. */
function BodyFailure() {
  const styles = useStyles();
  return (
    <Text variant="bodyLarge" accessibilityRole="alert" style={styles.bodyFailure}>
      Não foi possível mostrar o texto desta página.
    </Text>
  );
}

const SIDE_PADDING = 16;

export const detailStyles = StyleSheet.create({
  divider: {
    marginVertical: 8,
  },
});

const useStyles = themedStyles((palette) => ({
  page: {
    flex: 1,
    backgroundColor: palette.branca,
  },
  content: {
    paddingHorizontal: SIDE_PADDING,
    paddingTop: 8,
  },
  headline: {
    color: palette.primary,
  },
  bodyFailure: {
    marginVertical: 8,
  },
  clearance: {
    height: FAB_CLEARANCE,
  },
}));
