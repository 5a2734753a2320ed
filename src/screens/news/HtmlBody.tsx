import RenderHTML, {
  Element,
  type CSSPropertyNameList,
  type CustomTagRendererRecord,
  type Document,
  type DomVisitorCallbacks,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
  type RenderersProps,
} from '@native-html/render';
import { memo } from 'react';

import { usePalette } from '../../components/palette';
import { PALETTES, type ColorScheme, type Palette } from '../../config/colors';
import { openURL } from '../../utils/share';
import { BodyImage } from './BodyImage';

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

// The renderer walks the tree recursively, and a body nested thousands of elements deep
// overflows the call stack. Portal bodies nest a dozen levels at most, and a long article
// has a few thousand elements; what lies beyond these bounds is left out.
export const MAX_BODY_DEPTH = 40;
export const MAX_BODY_ELEMENTS = 5000;
// Parsing takes time in proportion to the text: a body longer than this is cut first.
export const MAX_BODY_LENGTH = 500_000;

const isElement = (node: unknown): node is Element => node instanceof Element;

/**
 * Removes the elements nested deeper than MAX_BODY_DEPTH, and every element met once
 * MAX_BODY_ELEMENTS have been kept. Walks with its own stack, so any depth is safe.
 */
export function boundTree(document: Document): void {
  let kept = 0;
  const pending: { parent: Document | Element; depth: number }[] = [{ parent: document, depth: 0 }];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const { parent, depth } = next;
    parent.children = parent.children.filter((node) => {
      if (!isElement(node)) return true;
      kept += 1;
      return depth < MAX_BODY_DEPTH && kept <= MAX_BODY_ELEMENTS;
    });
    // Pushed in reverse so that the first child is walked first.
    const children = parent.children.filter(isElement).reverse();
    pending.push(...children.map((child) => ({ parent: child, depth: depth + 1 })));
  }
}

// Each element's children are complete when it is visited; the document's come last.
const DOM_VISITORS: DomVisitorCallbacks = {
  onElement: dropUnsafeChildren,
  onDocument: (document) => {
    dropUnsafeChildren(document);
    boundTree(document);
  },
};

const BODY_TEXT = { fontSize: 18, textAlign: 'justify' } as const;

const tagsStylesOf = (palette: Palette): MixedStyleRecord => ({
  p: { ...BODY_TEXT, color: palette.preta },
  a: { ...BODY_TEXT, color: palette.primary },
});

/** Per scheme, made once: the renderer lays the body out again whenever its styles change. */
const LOOKS: Record<ColorScheme, { tags: MixedStyleRecord; base: MixedStyleDeclaration }> = {
  light: { tags: tagsStylesOf(PALETTES.light), base: { color: PALETTES.light.preta } },
  dark: { tags: tagsStylesOf(PALETTES.dark), base: { color: PALETTES.dark.preta } },
};

// The portal writes its bodies for a white page: on the dark page the colours they set on
// their own text and boxes would leave dark text on dark, so there the palette's hold.
const DARK_IGNORED_STYLES: CSSPropertyNameList = ['color', 'backgroundColor'];

const RENDERERS_PROPS: Partial<RenderersProps> = {
  a: {
    onPress: (_event, href) => {
      const link = openableLink(href);
      if (link !== null) openURL(link);
    },
  },
};

const RENDERERS: CustomTagRendererRecord = { img: BodyImage };

export type HtmlBodyProps = {
  /** The body as the portal sends it; anything but a text draws nothing. */
  html: unknown;
  /** The width the body is laid out in; images are made to fit it. */
  width: number;
};

/** A news or event body: the portal's HTML laid out in the given width. */
export const HtmlBody = memo(function HtmlBody({ html, width }: HtmlBodyProps) {
  const { scheme } = usePalette();
  const look = LOOKS[scheme];
  return (
    <RenderHTML
      contentWidth={width}
      source={{ html: typeof html === 'string' ? html.slice(0, MAX_BODY_LENGTH) : '' }}
      baseStyle={look.base}
      tagsStyles={look.tags}
      {...(scheme === 'dark' ? { ignoredStyles: DARK_IGNORED_STYLES } : {})}
      renderers={RENDERERS}
      renderersProps={RENDERERS_PROPS}
      domVisitors={DOM_VISITORS}
    />
  );
});
