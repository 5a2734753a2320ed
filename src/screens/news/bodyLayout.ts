// A body's tree of elements (htmlTree.ts) laid out as what the page draws: blocks of running
// text, pictures, lists, quotes and rules, each block's text with its emphasis and links, its
// blanks collapsed as a browser collapses them.
import type { HtmlElement, HtmlNode } from './htmlTree';

export type TextKind = 'p' | 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6';
export type Mark = 'strong' | 'em' | 'u' | 's' | 'code';

export type Inline =
  | { kind: 'text'; text: string }
  | { kind: 'break' }
  | { kind: 'mark'; mark: Mark; children: Inline[] }
  /** A link; `href` as written, which the page checks before it opens anything. */
  | { kind: 'link'; href: string; children: Inline[] };

export type Block =
  | { kind: 'text'; textKind: TextKind; inlines: Inline[] }
  | { kind: 'image'; src: string; alt: string; width?: number; height?: number }
  | { kind: 'list'; ordered: boolean; start: number; items: Block[][] }
  | { kind: 'quote'; blocks: Block[] }
  | { kind: 'rule' };

const MARKS: Record<string, Mark> = {
  strong: 'strong',
  b: 'strong',
  em: 'em',
  i: 'em',
  cite: 'em',
  u: 'u',
  ins: 'u',
  s: 's',
  strike: 's',
  del: 's',
  code: 'code',
  kbd: 'code',
  samp: 'code',
};

const HEADINGS = new Set<string>(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);

const isHeading = (name: string): name is TextKind => HEADINGS.has(name);

// Elements that stand on lines of their own, their content laid out as blocks.
const BLOCKS = new Set([
  'address',
  'article',
  'aside',
  'caption',
  'center',
  'dd',
  'details',
  'div',
  'dl',
  'dt',
  'fieldset',
  'figcaption',
  'figure',
  'footer',
  'header',
  'legend',
  'main',
  'nav',
  'p',
  'pre',
  'section',
  'summary',
  'table',
  'tbody',
  'tfoot',
  'thead',
  'tr',
]);

// Table cells run on within their row, a blank apart.
const CELLS = new Set(['td', 'th']);

/** Whether an element holds something that cannot run within a line of text. */
function holdsBlock(element: HtmlElement): boolean {
  return element.children.some(
    (child) =>
      child.kind === 'element' &&
      (child.name === 'img' ||
        child.name === 'hr' ||
        child.name === 'ul' ||
        child.name === 'ol' ||
        child.name === 'blockquote' ||
        BLOCKS.has(child.name) ||
        HEADINGS.has(child.name) ||
        holdsBlock(child)),
  );
}

/** A length attribute in pixels ("600" or "600px"); anything else is no size. */
function pixels(value: string | undefined): number | undefined {
  const match = /^\s*(\d+(?:\.\d+)?)(?:px)?\s*$/i.exec(value ?? '');
  const size = match ? Number(match[1]) : NaN;
  return size > 0 ? size : undefined;
}

function inlinesOf(nodes: HtmlNode[]): Inline[] {
  const inlines: Inline[] = [];
  for (const node of nodes) {
    if (node.kind === 'text') {
      inlines.push({ kind: 'text', text: node.text });
    } else if (node.name === 'br') {
      inlines.push({ kind: 'break' });
    } else if (node.name === 'a' && (node.attributes.href ?? '').trim() !== '') {
      inlines.push({
        kind: 'link',
        href: node.attributes.href!,
        children: inlinesOf(node.children),
      });
    } else if (MARKS[node.name] !== undefined) {
      inlines.push({ kind: 'mark', mark: MARKS[node.name]!, children: inlinesOf(node.children) });
    } else {
      inlines.push(...inlinesOf(node.children));
      if (CELLS.has(node.name)) inlines.push({ kind: 'text', text: ' ' });
    }
  }
  return inlines;
}

const BLANKS = /[ \t\n\r\f]+/g;

/**
 * Collapses the blanks of a block's text as a browser does: each run of blanks is one space,
 * and none is left at the start or end of a line. False when nothing visible is left.
 */
function collapseBlanks(inlines: Inline[]): boolean {
  let lineStart = true;
  let visible = false;
  let last: { kind: 'text'; text: string } | undefined;
  const walk = (list: Inline[]) => {
    for (const inline of list) {
      if (inline.kind === 'text') {
        let text = inline.text.replace(BLANKS, ' ');
        if (lineStart && text.startsWith(' ')) text = text.slice(1);
        inline.text = text;
        if (text === '') continue;
        lineStart = text.endsWith(' ');
        visible = true;
        last = inline;
      } else if (inline.kind === 'break') {
        if (last !== undefined && last.text.endsWith(' ')) last.text = last.text.slice(0, -1);
        lineStart = true;
        last = undefined;
      } else {
        walk(inline.children);
      }
    }
  };
  walk(inlines);
  if (last !== undefined && last.text.endsWith(' ')) last.text = last.text.slice(0, -1);
  return visible;
}

/** The blocks that a list of nodes lays out into, its loose text in blocks of `textKind`. */
function blocksOf(nodes: HtmlNode[], textKind: TextKind): Block[] {
  const blocks: Block[] = [];
  let pending: HtmlNode[] = [];
  const flush = () => {
    if (pending.length === 0) return;
    const inlines = inlinesOf(pending);
    pending = [];
    if (collapseBlanks(inlines)) blocks.push({ kind: 'text', textKind, inlines });
  };
  for (const node of nodes) {
    if (node.kind === 'text') {
      pending.push(node);
      continue;
    }
    const { name, attributes, children } = node;
    if (name === 'img') {
      flush();
      blocks.push({
        kind: 'image',
        src: (attributes.src ?? '').trim(),
        alt: (attributes.alt ?? '').trim(),
        width: pixels(attributes.width),
        height: pixels(attributes.height),
      });
    } else if (name === 'hr') {
      flush();
      blocks.push({ kind: 'rule' });
    } else if (name === 'ul' || name === 'ol') {
      flush();
      const items: Block[][] = [];
      let loose: HtmlNode[] = [];
      const addLoose = () => {
        const item = blocksOf(loose, textKind);
        if (item.length > 0) items.push(item);
        loose = [];
      };
      for (const child of children) {
        if (child.kind === 'element' && child.name === 'li') {
          addLoose();
          items.push(blocksOf(child.children, textKind));
        } else {
          loose.push(child);
        }
      }
      addLoose();
      const start = Number.parseInt(attributes.start ?? '', 10);
      if (items.length > 0) {
        blocks.push({
          kind: 'list',
          ordered: name === 'ol',
          start: Number.isSafeInteger(start) ? start : 1,
          items,
        });
      }
    } else if (name === 'blockquote') {
      flush();
      const quoted = blocksOf(children, textKind);
      if (quoted.length > 0) blocks.push({ kind: 'quote', blocks: quoted });
    } else if (isHeading(name)) {
      flush();
      blocks.push(...blocksOf(children, name));
    } else if (BLOCKS.has(name) || name === 'li' || holdsBlock(node)) {
      flush();
      blocks.push(...blocksOf(children, textKind));
    } else {
      pending.push(node);
    }
  }
  flush();
  return blocks;
}

/** What the page draws of a body's tree. */
export function layoutBody(nodes: HtmlNode[]): Block[] {
  return blocksOf(nodes, 'p');
}
