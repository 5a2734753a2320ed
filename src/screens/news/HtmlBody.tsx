import RenderHTML, {
  Element,
  type Document,
  type DomVisitorCallbacks,
  type MixedStyleRecord,
  type RenderersProps,
} from '@native-html/render';
import { memo } from 'react';
import { useWindowDimensions } from 'react-native';

import { COLORS } from '../../config/colors';
import { openURL } from '../../utils/share';

// Links open only with these schemes; javascript:, data:, intent: and the like do nothing.
const OPENABLE_SCHEMES = new Set(['http', 'https', 'mailto', 'tel']);

export function openableLink(href: string): string | null {
  const link = href.trim();
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(link)?.[1];
  return scheme !== undefined && OPENABLE_SCHEMES.has(scheme.toLowerCase()) ? link : null;
}

// The renderer draws native views and never runs a script. Elements that could only carry
// code, styles or another page are removed from the parsed document with all they hold, so
// nothing of them shows either. They are pruned from the tree rather than listed in
// `ignoredDomTags`: that list lets the text of a <script> or <style> run into the text just
// before it, and the code would then show as a paragraph.
const DROPPED_ELEMENTS = new Set([
  'script',
  'noscript',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'textarea',
  'select',
]);

function dropUnsafeChildren(parent: Document | Element): void {
  parent.children = parent.children.filter(
    (node) => !(node instanceof Element && DROPPED_ELEMENTS.has(node.name)),
  );
}

// Each element's children are complete when it is visited; the document's come last.
const DOM_VISITORS: DomVisitorCallbacks = {
  onElement: dropUnsafeChildren,
  onDocument: dropUnsafeChildren,
};

const BODY_TEXT = { fontSize: 18, textAlign: 'justify' } as const;

const TAGS_STYLES: MixedStyleRecord = {
  p: { ...BODY_TEXT, color: COLORS.preta },
  a: { ...BODY_TEXT, color: COLORS.primary },
};

const RENDERERS_PROPS: Partial<RenderersProps> = {
  a: {
    onPress: (_event, href) => {
      const link = openableLink(href);
      if (link !== null) openURL(link);
    },
  },
};

export type HtmlBodyProps = {
  /** The body as the portal sends it; anything but a text draws nothing. */
  html: unknown;
};

/** A news or event body: the portal's HTML laid out across the window's width. */
export const HtmlBody = memo(function HtmlBody({ html }: HtmlBodyProps) {
  const { width } = useWindowDimensions();
  return (
    <RenderHTML
      contentWidth={width}
      source={{ html: typeof html === 'string' ? html : '' }}
      tagsStyles={TAGS_STYLES}
      renderersProps={RENDERERS_PROPS}
      domVisitors={DOM_VISITORS}
    />
  );
});
