// A news or event body, drawn from the portal's HTML with the platform's own text and image
// views. Nothing of the body ever runs: its scripts, styles, frames and forms are left out with
// all they contain, its event attributes and inline styles are not read, links open only web,
// mail and phone addresses, and pictures load only from web addresses.
import { Fragment, memo, useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { themedStyles } from '../../components/palette';
import { openURL } from '../../utils/share';
import { BodyImage } from './BodyImage';
import { layoutBody, type Block, type Inline, type Mark, type TextKind } from './bodyLayout';
import { readHtml } from './htmlTree';

export { MAX_BODY_DEPTH, MAX_BODY_ELEMENTS, MAX_BODY_LENGTH } from './htmlTree';

// Links open only with these schemes; javascript:, data:, intent: and the like do nothing.
const OPENABLE_SCHEMES = new Set(['http', 'https', 'mailto', 'tel']);

/**
 * The address a link opens, its scheme (and a web address's host) in lower case, or null for
 * one that opens nothing.
 */
export function openableLink(href: string): string | null {
  const link = href.trim();
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(link)?.[1]?.toLowerCase();
  if (scheme === undefined || !OPENABLE_SCHEMES.has(scheme)) return null;
  const rest = link.slice(scheme.length + 1);
  const web = /^(\/\/[^/?#]*)(.*)$/s.exec(rest);
  if ((scheme === 'http' || scheme === 'https') && web) {
    return `${scheme}:${web[1]!.toLowerCase()}${web[2]}`;
  }
  return `${scheme}:${rest}`;
}

function openLink(href: string): void {
  const link = openableLink(href);
  if (link !== null) openURL(link);
}

export type HtmlBodyProps = {
  /** The body as the portal sends it; anything but a text draws nothing. */
  html: unknown;
  /** The width the body is laid out in; pictures are made to fit it. */
  width: number;
};

type Styles = ReturnType<typeof useStyles>;

const MARK_STYLES: Record<Mark, TextStyle> = StyleSheet.create({
  strong: { fontWeight: 'bold' },
  em: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  s: { textDecorationLine: 'line-through' },
  code: { fontFamily: 'monospace' },
});

function inlineNodes(inlines: Inline[], styles: Styles): ReactNode[] {
  return inlines.map((inline, index) => {
    switch (inline.kind) {
      case 'text':
        return inline.text;
      case 'break':
        return '\n';
      case 'mark':
        return (
          <Text key={index} style={MARK_STYLES[inline.mark]}>
            {inlineNodes(inline.children, styles)}
          </Text>
        );
      case 'link':
        return (
          <Text
            key={index}
            role="link"
            accessibilityRole="link"
            style={styles.link}
            onPress={() => openLink(inline.href)}
          >
            {inlineNodes(inline.children, styles)}
          </Text>
        );
    }
  });
}

const HEADING_LEVELS: Record<TextKind, number | undefined> = {
  p: undefined,
  h1: 1,
  h2: 2,
  h3: 3,
  h4: 4,
  h5: 5,
  h6: 6,
};

function blockNodes(blocks: Block[], styles: Styles, width: number): ReactNode[] {
  return blocks.map((block, index) => {
    switch (block.kind) {
      case 'text': {
        const level = HEADING_LEVELS[block.textKind];
        return (
          <Text
            key={index}
            style={[styles.text, styles[block.textKind]]}
            {...(level === undefined ? {} : { role: 'heading', 'aria-level': level })}
          >
            {inlineNodes(block.inlines, styles)}
          </Text>
        );
      }
      case 'image':
        return (
          <BodyImage
            key={index}
            src={block.src}
            alt={block.alt}
            width={block.width}
            height={block.height}
            contentWidth={width}
          />
        );
      case 'rule':
        return <View key={index} style={styles.rule} />;
      case 'quote':
        return (
          <View key={index} style={styles.quote}>
            {blockNodes(block.blocks, styles, width - QUOTE_INDENT)}
          </View>
        );
      case 'list':
        return (
          <View key={index} style={styles.list}>
            {block.items.map((item, position) => (
              <View key={position} style={styles.item}>
                <Text style={[styles.text, styles.marker]} aria-hidden>
                  {block.ordered ? `${block.start + position}.` : '•'}
                </Text>
                <View style={styles.itemBody}>{blockNodes(item, styles, width - LIST_INDENT)}</View>
              </View>
            ))}
          </View>
        );
    }
  });
}

/** A news or event body: the portal's HTML laid out in the given width. */
export const HtmlBody = memo(function HtmlBody({ html, width }: HtmlBodyProps) {
  const styles = useStyles();
  const blocks = useMemo(() => layoutBody(readHtml(html)), [html]);
  return <Fragment>{blockNodes(blocks, styles, width)}</Fragment>;
});

const BODY_SIZE = 18;
const LIST_INDENT = 24;
const QUOTE_INDENT = 15;

const useStyles = themedStyles((palette) => ({
  text: {
    color: palette.preta,
    fontSize: BODY_SIZE,
    lineHeight: 26,
  },
  p: {
    textAlign: 'justify',
    marginVertical: 8,
  },
  link: {
    color: palette.primary,
    textDecorationLine: 'underline',
  },
  h1: { fontSize: 28, lineHeight: 36, fontWeight: 'bold', marginVertical: 12 },
  h2: { fontSize: 24, lineHeight: 32, fontWeight: 'bold', marginVertical: 10 },
  h3: { fontSize: 21, lineHeight: 28, fontWeight: 'bold', marginVertical: 10 },
  h4: { fontSize: BODY_SIZE, fontWeight: 'bold', marginVertical: 8 },
  h5: { fontSize: BODY_SIZE, fontWeight: 'bold', marginVertical: 8 },
  h6: { fontSize: BODY_SIZE, fontWeight: 'bold', marginVertical: 8 },
  rule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: palette.line,
    marginVertical: 8,
  },
  quote: {
    borderLeftWidth: 3,
    borderLeftColor: palette.line,
    paddingLeft: QUOTE_INDENT - 3,
    marginVertical: 8,
  },
  list: {
    marginVertical: 8,
  },
  item: {
    flexDirection: 'row',
  },
  marker: {
    width: LIST_INDENT,
    marginVertical: 8,
  },
  itemBody: {
    flex: 1,
  },
}));
