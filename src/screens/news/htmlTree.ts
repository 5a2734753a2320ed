// The portal's news and event bodies, read from their HTML into a small tree of elements and
// texts. The reader knows what such bodies hold (paragraphs, line breaks, emphasis, links,
// lists, headings, pictures, quotes) and reads any other element as what it contains. It is
// forgiving as browsers are: an element left open ends with its parent, and a closing tag with
// no element open to close is skipped. Elements that can only carry code, styles, forms or
// another page are left out with all they contain, and so is whatever lies beyond the bounds.

export type HtmlText = { kind: 'text'; text: string };
export type HtmlElement = {
  kind: 'element';
  name: string;
  attributes: Record<string, string>;
  children: HtmlNode[];
};
export type HtmlNode = HtmlText | HtmlElement;

// Portal bodies nest a dozen levels at most, and a long article has a few thousand elements;
// what lies beyond these bounds is left out.
export const MAX_BODY_DEPTH = 40;
export const MAX_BODY_ELEMENTS = 5000;
// Reading takes time in proportion to the text: a body longer than this is cut first.
export const MAX_BODY_LENGTH = 500_000;

const DROPPED_ELEMENTS = new Set([
  'script',
  'noscript',
  'style',
  'template',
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
  'svg',
  'math',
  'head',
  'title',
]);

// Their content is text up to their own closing tag, never markup.
const RAW_TEXT_ELEMENTS = new Set(['script', 'style', 'textarea', 'title', 'noscript']);

const VOID_ELEMENTS = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

// An open paragraph ends where one of these starts, as in a browser.
const CLOSES_PARAGRAPH = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'div',
  'dl',
  'fieldset',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'li',
  'main',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'table',
  'ul',
]);

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  ordm: 'º',
  ordf: 'ª',
  deg: '°',
  sect: '§',
  copy: '©',
  reg: '®',
  trade: '™',
  euro: '€',
  middot: '·',
  bull: '•',
  hellip: '…',
  ndash: '–',
  mdash: '—',
  laquo: '«',
  raquo: '»',
  lsquo: '‘',
  rsquo: '’',
  sbquo: '‚',
  ldquo: '“',
  rdquo: '”',
  bdquo: '„',
  iexcl: '¡',
  iquest: '¿',
  szlig: 'ß',
  times: '×',
  divide: '÷',
  sup1: '¹',
  sup2: '²',
  sup3: '³',
  frac12: '½',
  frac14: '¼',
  frac34: '¾',
  shy: '\u00ad',
  ensp: '\u2002',
  emsp: '\u2003',
  thinsp: '\u2009',
  zwnj: '\u200c',
  zwj: '\u200d',
};
// The accented letters: "aacute" is á, "Ccedil" is Ç, and so on.
const ACCENTS: Record<string, Record<string, string>> = {
  acute: { a: 'á', e: 'é', i: 'í', o: 'ó', u: 'ú', y: 'ý' },
  grave: { a: 'à', e: 'è', i: 'ì', o: 'ò', u: 'ù' },
  circ: { a: 'â', e: 'ê', i: 'î', o: 'ô', u: 'û' },
  tilde: { a: 'ã', n: 'ñ', o: 'õ' },
  uml: { a: 'ä', e: 'ë', i: 'ï', o: 'ö', u: 'ü', y: 'ÿ' },
  cedil: { c: 'ç' },
};
for (const [accent, letters] of Object.entries(ACCENTS)) {
  for (const [letter, accented] of Object.entries(letters)) {
    NAMED_ENTITIES[`${letter}${accent}`] = accented;
    NAMED_ENTITIES[`${letter.toUpperCase()}${accent}`] = accented.toUpperCase();
  }
}

const ENTITY = /&(?:#(\d{1,7})|#[xX]([0-9a-fA-F]{1,6})|([a-zA-Z][a-zA-Z0-9]{1,31}));?/g;

function codePointText(code: number): string {
  const valid = code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff);
  return valid ? String.fromCodePoint(code) : '\ufffd';
}

/** The text with its character references replaced; an unknown name stays as written. */
export function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(ENTITY, (whole, decimal?: string, hex?: string, name?: string) => {
    if (decimal !== undefined) return codePointText(Number.parseInt(decimal, 10));
    if (hex !== undefined) return codePointText(Number.parseInt(hex, 16));
    return (name !== undefined && NAMED_ENTITIES[name]) || whole;
  });
}

const TAG_NAME = /[a-zA-Z][a-zA-Z0-9-]*/y;
const ATTRIBUTE = /\s*([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/y;
const TAG_END = /\s*(\/?)>/y;

type Frame = {
  element: HtmlElement;
  depth: number;
  /** Left out with all it contains: what is read inside goes nowhere. */
  dropped: boolean;
};

/** The tree of a body's HTML, within the bounds above; anything but a text gives none. */
export function readHtml(html: unknown): HtmlNode[] {
  if (typeof html !== 'string') return [];
  const source = html.slice(0, MAX_BODY_LENGTH);
  const root: HtmlElement = { kind: 'element', name: '#root', attributes: {}, children: [] };
  const stack: Frame[] = [{ element: root, depth: 0, dropped: false }];
  let kept = 0;
  const top = () => stack[stack.length - 1]!;

  const addText = (text: string) => {
    const frame = top();
    if (frame.dropped || text === '') return;
    const children = frame.element.children;
    const last = children[children.length - 1];
    if (last?.kind === 'text') last.text += text;
    else children.push({ kind: 'text', text });
  };

  // Where each name is open in the stack, innermost last: closing never searches the stack.
  const openAt = new Map<string, number[]>();
  const where = (name: string) => {
    const indices = openAt.get(name);
    return indices === undefined || indices.length === 0 ? -1 : indices[indices.length - 1]!;
  };
  const popTo = (index: number) => {
    while (stack.length > index) openAt.get(stack.pop()!.element.name)?.pop();
  };
  const close = (name: string) => {
    const index = where(name);
    if (index > 0) popTo(index);
  };

  const open = (name: string, attributes: Record<string, string>, selfClosing: boolean) => {
    if (CLOSES_PARAGRAPH.has(name)) close('p');
    // A new item ends the one open in the same list.
    if (name === 'li' && where('li') > Math.max(where('ul'), where('ol'))) close('li');
    const parent = top();
    const element: HtmlElement = { kind: 'element', name, attributes, children: [] };
    const depth = parent.depth + 1;
    let dropped = parent.dropped || DROPPED_ELEMENTS.has(name);
    if (!dropped) {
      kept += 1;
      dropped = depth > MAX_BODY_DEPTH || kept > MAX_BODY_ELEMENTS;
    }
    if (!dropped) parent.element.children.push(element);
    // A script's or a style's content runs to its closing tag, even after a "/>".
    if ((selfClosing && !RAW_TEXT_ELEMENTS.has(name)) || VOID_ELEMENTS.has(name)) return;
    const indices = openAt.get(name) ?? [];
    indices.push(stack.length);
    openAt.set(name, indices);
    stack.push({ element, depth, dropped });
  };

  let at = 0;
  while (at < source.length) {
    const lt = source.indexOf('<', at);
    if (lt < 0) {
      addText(decodeEntities(source.slice(at)));
      break;
    }
    if (lt > at) addText(decodeEntities(source.slice(at, lt)));
    at = lt;
    const next = source[at + 1];
    if (source.startsWith('<!--', at)) {
      const end = source.indexOf('-->', at + 4);
      at = end < 0 ? source.length : end + 3;
      continue;
    }
    if (next === '!' || next === '?') {
      const end = source.indexOf('>', at);
      at = end < 0 ? source.length : end + 1;
      continue;
    }
    const closing = next === '/';
    TAG_NAME.lastIndex = at + (closing ? 2 : 1);
    const nameMatch = TAG_NAME.exec(source);
    if (nameMatch === null) {
      // Not a tag: the "<" is text.
      addText('<');
      at += 1;
      continue;
    }
    const name = nameMatch[0].toLowerCase();
    let cursor = TAG_NAME.lastIndex;
    const attributes: Record<string, string> = {};
    for (;;) {
      TAG_END.lastIndex = cursor;
      if (TAG_END.test(source)) break;
      ATTRIBUTE.lastIndex = cursor;
      const attribute = ATTRIBUTE.exec(source);
      if (attribute === null) {
        // A stray character (a quote, an "=") between attributes: passed over.
        cursor += 1;
        if (cursor >= source.length) break;
        continue;
      }
      cursor = ATTRIBUTE.lastIndex;
      const attributeName = attribute[1]!.toLowerCase();
      const value = attribute[2] ?? attribute[3] ?? attribute[4] ?? '';
      if (!(attributeName in attributes)) attributes[attributeName] = decodeEntities(value);
    }
    TAG_END.lastIndex = cursor;
    const end = TAG_END.exec(source);
    at = end === null ? source.length : TAG_END.lastIndex;
    if (closing) {
      close(name);
      continue;
    }
    open(name, attributes, end?.[1] === '/');
    if (RAW_TEXT_ELEMENTS.has(name)) {
      const closeTag = new RegExp(`</${name}`, 'ig');
      closeTag.lastIndex = at;
      const rawEnd = closeTag.exec(source)?.index ?? source.length;
      addText(source.slice(at, rawEnd));
      at = rawEnd;
    }
  }
  return root.children;
}
