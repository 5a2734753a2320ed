/*
 * Gives the body renderer pieces of HTML and checks the native views that come out: their text,
 * styles, roles, links and pictures. Most cases are tables of input and expected result, read from
 * the host tree so that order and nesting count too. Others cover what must not come through, such
 * as scripts, event attributes and links of other schemes, and bodies too deep or too long to draw
 * whole. The picture cases fix sizes, names and the box left by a failed load.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { renderWithProviders } from '../../../jest/render';
import { COLORS } from '../../config/colors';
import { openURL } from '../../utils/share';
import { HtmlBody, MAX_BODY_ELEMENTS, MAX_BODY_LENGTH, openableLink } from './HtmlBody';

/**
 * The one part of a host node that the text reader needs. A child is either a string or another
 * node, so the walk ends at the strings: a paragraph holding "Veja o " and a link "edital" reads
 * "Veja o edital".
 */
type HostNode = { children: (HostNode | string)[] };
/** All the text a host text view shows, its nested views' included. */
const textOf = (node: HostNode): string =>
  node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');

// With the module mocked, a press on a link records the address and opens nothing.
jest.mock('../../utils/share');

const BODY = { fontSize: 18, textAlign: 'justify' } as const;
// A phone window less the page's side padding.
const WIDTH = 358;

describe('HtmlBody', () => {
  // The link sets its colour alone. Size and alignment are looked for on the paragraph, because
  // React Native hands text styles down from a text to the texts nested in it.
  it('draws paragraphs in black and links in the primary colour, at 18 and justified', async () => {
    await renderWithProviders(
      <HtmlBody
        width={WIDTH}
        html={'<p>Inscrições abertas.</p><p>Veja o <a href="https://kova.br/e">edital</a></p>'}
      />,
    );
    expect(screen.getByText('Inscrições abertas.')).toHaveStyle({ ...BODY, color: COLORS.preta });
    // The link's text runs within its paragraph, whose size and alignment it takes.
    const link = screen.getByRole('link', { name: 'edital' });
    expect(link).toHaveStyle({ color: COLORS.primary });
    expect(screen.getByText('Veja o edital')).toHaveStyle({ ...BODY, color: COLORS.preta });
    // The link has to be nested in the paragraph's text; as a view of its own beside it, it would
    // not flow with the words.
    expect(screen.getByText('Veja o edital')).toContainElement(link);
  });

  // Each case gives a name, the HTML and the texts expected, one for each block. In the first, an
  // unknown reference stays as it was written, and the no-break space is kept where ordinary
  // blanks would collapse into one.
  it.each([
    [
      'character references',
      '<p>Um &amp; dois &lt;três&gt; &aacute;gua &#233;&#xE7; &nbsp;x&ordm; &bogus;</p>',
      ['Um & dois <três> água éç \u00a0xº &bogus;'],
    ],
    [
      'blanks, collapsed as a browser does',
      '\n<p>  muitos \n\t espaços  </p>\n\n<p>\n fim</p>\n',
      ['muitos espaços', 'fim'],
    ],
    ['line breaks', '<p>linha <br> outra<br/>última</p>', ['linha\noutra\núltima']],
    [
      'emphasis within the text',
      '<p>Texto <strong>forte</strong>, <b>negrito</b> e <em>ênfase</em></p>',
      ['Texto forte, negrito e ênfase'],
    ],
    ['paragraphs left open', '<p>um<p>dois<div>três</div>', ['um', 'dois', 'três']],
    ['closing tags with nothing open', '</div></p>solto</span>', ['solto']],
    ['a "<" that starts no tag', '<p>a < b e 3<4</p>', ['a < b e 3<4']],
    [
      'comments and declarations',
      '<!DOCTYPE html><!-- <p>oculto</p> --><p>visível</p>',
      ['visível'],
    ],
    ['a ">" inside a quoted attribute', '<p title="x > y" class=a>z</p>', ['z']],
    [
      'elements it does not know, as their text',
      '<custom-tag>texto <span>livre</span></custom-tag>',
      ['texto livre'],
    ],
    [
      'a table, a row to a line',
      '<table><tr><td>a</td><td>b</td></tr><tr><th>c</th></tr></table>',
      ['a b', 'c'],
    ],
    ['a quote', '<blockquote><p>Citação</p></blockquote><p>Depois</p>', ['Citação', 'Depois']],
    [
      'uppercase and self-closed scripts',
      '<SCRIPT>steal()</SCRIPT><script src="x"/>steal()</script><p>ok</p>',
      ['ok'],
    ],
  ])('reads %s', async (_case, html, texts) => {
    await renderWithProviders(<HtmlBody width={WIDTH} html={html} />);
    // Counts outermost texts only. Bold or linked words are texts inside a text, and without the
    // filter "forte" would be listed a second time after the paragraph that already contains it.
    const shown = screen.container
      .queryAll((node) => node.type === 'Text')
      .filter((node) => node.parent?.type !== 'Text')
      .map((node) => textOf(node));
    // Compares the whole list, so an extra empty paragraph or a changed order fails as well as a
    // wrong word.
    expect(shown).toEqual(texts);
  });

  // Bold and italic words are found by their own text, which shows that the style sits on the word
  // and not on the paragraph around it.
  it('marks strong and emphasised words, and lays headings out as headings', async () => {
    await renderWithProviders(
      <HtmlBody width={WIDTH} html="<h2>Resultado</h2><p><strong>forte</strong> <i>leve</i></p>" />,
    );
    expect(screen.getByRole('heading', { name: 'Resultado' })).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getByText('forte')).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getByText('leve')).toHaveStyle({ fontStyle: 'italic' });
  });

  // Markers are texts of their own, listed before their item. The items left open show that a new
  // `<li>` or the end of the list closes the one before. Numbers run on from `start`, so 3 is
  // followed by 4, and an inner list counts for itself from 1.
  it.each([
    ['a list', '<ul><li>Um</li><li>Dois</ul>', ['•', 'Um', '•', 'Dois']],
    [
      'a numbered list from its start',
      '<ol start="3"><li>Três<li>Quatro</ol>',
      ['3.', 'Três', '4.', 'Quatro'],
    ],
    ['a list within an item', '<ul><li>Um<ol><li>A</li></ol></li></ul>', ['•', 'Um', '1.', 'A']],
  ])('lays %s out with its markers', async (_case, html, texts) => {
    await renderWithProviders(<HtmlBody width={WIDTH} html={html} />);
    // No filter is needed here, as these items hold no inline elements and so no text within a
    // text.
    const shown = screen.container
      .queryAll((node) => node.type === 'Text')
      .map((node) => textOf(node));
    expect(shown).toEqual(texts);
  });

  // The second value is the address handed on, or null when the press must do nothing. Web, mail
  // and phone addresses pass. Case, a leading blank or a tab in the middle must not get a script
  // address through, and an address with no scheme is refused as well. An accepted web address
  // comes out with its scheme and host in lower case.
  it.each([
    ['https://kova.br/edital', 'https://kova.br/edital'],
    ['http://kova.br/', 'http://kova.br/'],
    ['HTTPS://KOVA.BR/', 'https://kova.br/'],
    ['mailto:reitoria@kova.br', 'mailto:reitoria@kova.br'],
    ['tel:+556500000000', 'tel:+556500000000'],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['intent://scan#Intent;scheme=zxing;end', null],
    ['whatsapp://send?phone=1', null],
    ['/noticias/abertura', null],
  ])('a press on a link to %j opens %j', async (href, opened) => {
    await renderWithProviders(
      <HtmlBody width={WIDTH} html={`<p><a href="${href}">link</a></p>`} />,
    );
    await fireEvent.press(screen.getByText('link'));
    if (opened === null) {
      expect(openURL).not.toHaveBeenCalled();
    } else {
      expect(openURL).toHaveBeenCalledWith(opened);
    }
  });

  // Portal bodies put a line break between elements; the text before a script must not
  // take in the script's code.
  it.each(['', '\n'])(
    'drops scripts, frames, styles and event attributes (joined by %j)',
    async (gap) => {
      // The same pieces are joined first with nothing and then with a line break, because a script
      // can follow text directly or after a blank. The script in the middle of a paragraph must
      // vanish without splitting it: the words around it read "Meio fim".
      await renderWithProviders(
        <HtmlBody
          width={WIDTH}
          html={[
            '<p onclick="steal()" onmouseover="steal()">Texto</p>',
            '<script>steal()</script>',
            '<p>Meio <script>steal()</script>fim</p>',
            '<iframe src="https://evil.example"></iframe>',
            '<style>p { color: red }</style>',
            '<object data="x.swf">objeto</object>',
            '<img src="x" onerror="steal()" alt="foto">',
          ].join(gap)}
        />,
      );
      expect(screen.getByText('Texto')).toBeOnTheScreen();
      expect(screen.getByText('Meio fim')).toBeOnTheScreen();
      expect(screen.queryByText(/steal|color: red|objeto/)).not.toBeOnTheScreen();
      const hosts = screen.container.queryAll(() => true);
      const props = hosts.flatMap((node) => Object.keys(node.props));
      // HTML writes its event attributes in lower case, as `onclick`, while React Native's
      // handlers have a capital, as `onPress`. The pattern therefore catches attributes copied
      // from the body and lets the app's own handlers be.
      expect(props.filter((name) => /^on[a-z]/.test(name))).toEqual([]);
      expect(hosts.some((node) => node.props.src === 'https://evil.example')).toBe(false);
    },
  );

  // The `html` prop takes whatever the portal's record holds, so values that are not strings must
  // give an empty body and not an error.
  it.each([undefined, null, 42, { html: '<p>x</p>' }])('draws nothing for %j', async (html) => {
    await renderWithProviders(<HtmlBody width={WIDTH} html={html} />);
    expect(screen.queryByText(/./)).not.toBeOnTheScreen();
  });
});

describe('HtmlBody with bodies out of bounds', () => {
  // Wraps `inner` in that many elements: a depth of 2 around "x" gives `<div><div>x</div></div>`.
  const nested = (depth: number, inner: string) =>
    `${'<div>'.repeat(depth)}${inner}${'</div>'.repeat(depth)}`;

  // "Raso", 10 levels down, is drawn and "Fundo", 5000 down, is not. "Depois" shows that the
  // reader finds its way back to the top level after the part it left out, and does not simply
  // stop there.
  it('draws a body nested 5000 elements deep, leaving out what lies too deep', async () => {
    await renderWithProviders(
      <HtmlBody
        width={WIDTH}
        html={`<p>Antes</p>${nested(10, '<p>Raso</p>')}${nested(5000, 'Fundo')}<p>Depois</p>`}
      />,
    );
    for (const text of ['Antes', 'Raso', 'Depois']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.queryByText('Fundo')).not.toBeOnTheScreen();
  });

  it('draws the start of a huge body and leaves out the rest', async () => {
    // Goes past both limits: there are three times as many paragraphs as elements allowed, and the
    // run of "x" alone is as long as the longest body.
    const paragraphs = Array.from({ length: 3 * MAX_BODY_ELEMENTS }, (_, i) => `<p>P${i}</p>`);
    const html = paragraphs.join('') + 'x'.repeat(MAX_BODY_LENGTH);
    await renderWithProviders(<HtmlBody width={WIDTH} html={html} />);
    expect(screen.getByText('P0')).toBeOnTheScreen();
    // Numbering starts at 0, so the last paragraph within the limit is the one numbered a step
    // below it, and the next must be missing.
    expect(screen.getByText(`P${MAX_BODY_ELEMENTS - 1}`)).toBeOnTheScreen();
    expect(screen.queryByText(`P${MAX_BODY_ELEMENTS}`)).not.toBeOnTheScreen();
  });
});

describe('HtmlBody images', () => {
  // 1200 by 600 is wider than the body's 358, so it is scaled to 358 by 179. 100 by 50 already
  // fits and keeps its size; pictures are never enlarged.
  it.each([
    ['a wide image', 'width="1200" height="600"', { width: WIDTH, height: WIDTH / 2 }],
    ['a narrow image', 'width="100" height="50"', { width: 100, height: 50 }],
  ])('lays %s out within the body width', async (_case, size, shown) => {
    await renderWithProviders(
      <HtmlBody width={WIDTH} html={`<p><img src="https://kova.br/f.jpg" ${size}></p>`} />,
    );
    const [image] = screen.container.queryAll(
      (node) => node.props.source?.uri === 'https://kova.br/f.jpg',
    );
    expect(image).toHaveStyle(shown);
  });

  // Role, label and `aria-hidden`, in the order they are read from the picture below. The label
  // expected has no outer blanks although the attribute has them, and an alt text made of blanks
  // alone counts as none.
  const named = ['image', 'Mapa do campus', undefined];
  const hidden = [undefined, undefined, true];
  it.each([
    ['with its alt text, loaded', 'alt=" Mapa do campus "', false, named],
    ['with its alt text, failed', 'alt=" Mapa do campus "', true, named],
    ['without alt text, loaded', '', false, hidden],
    ['without alt text, failed', '', true, hidden],
    ['with a blank alt text, failed', 'alt="  "', true, hidden],
  ])('names a picture %s by its alt text, or hides it', async (_case, alt, fails, expected) => {
    await renderWithProviders(
      <HtmlBody
        width={WIDTH}
        html={`<p><img src="https://kova.br/f.jpg" width="100" height="50" ${alt}></p>`}
      />,
    );
    if (fails) {
      const [image] = screen.container.queryAll(
        (node) => node.props.source?.uri === 'https://kova.br/f.jpg',
      );
      // Stands for a load that failed after the picture was drawn, which swaps it for the box.
      // Since the body gave both sizes, the box keeps the picture's 100 by 50 and the text below
      // does not move.
      await fireEvent(image!, 'error', { nativeEvent: { error: 'Failed to load' } });
      // Queries skip what is hidden from assistive technology, and a picture without a name is
      // hidden, so hidden elements have to be asked for.
      const box = screen.getByTestId('image-error', { includeHiddenElements: true });
      expect(box).toHaveStyle({ width: 100, height: 50 });
    }
    const picture = screen.getByTestId('img', { includeHiddenElements: true });
    const { accessibilityRole, accessibilityLabel, 'aria-hidden': ariaHidden } = picture.props;
    expect([accessibilityRole, accessibilityLabel, ariaHidden]).toEqual(expected);
    // One name only: nothing inside the picture is a second image.
    const images = screen.container.queryAll(
      (node) => typeof node.type === 'string' && node.props.accessibilityRole === 'image',
    );
    // The frame carries the name. If the image inside had the role too, a screen reader could meet
    // the same picture twice.
    expect(images).toHaveLength(expected === named ? 1 : 0);
  });
});

describe('HtmlBody pictures without sizes or a web address', () => {
  // Looks for the host image, so an empty result means that nothing was given an address to load.
  const images = () => screen.container.queryAll((node) => node.type === 'Image');

  it('asks a picture without sizes for its own, and fits them to the width', async () => {
    // Answers at once with 1000 by 500. The body gives a width but no height, which is not enough
    // to lay the picture out, so its own sizes are asked for; fitted to 358 they give a height of
    // 179.
    const getSize = jest
      .spyOn(Image, 'getSize')
      .mockImplementation((_uri, measured) => measured?.(1000, 500));
    await renderWithProviders(
      <HtmlBody width={WIDTH} html={'<img src="https://kova.br/f.jpg" width="1000" alt="Foto">'} />,
    );
    expect(getSize).toHaveBeenCalledWith(
      'https://kova.br/f.jpg',
      expect.any(Function),
      expect.any(Function),
    );
    expect(images()[0]).toHaveStyle({ width: WIDTH, height: WIDTH / 2 });
  });

  // None of these starts with http or https, so the picture counts as failed from its first
  // render. `f.jpg` is refused too, as there is no page address to complete it with.
  it.each(['javascript:alert(1)', 'data:image/png;base64,AAAA', 'file:///etc/passwd', 'f.jpg'])(
    'loads nothing from %j, and leaves a box with the alt text',
    async (src) => {
      const getSize = jest.spyOn(Image, 'getSize');
      await renderWithProviders(
        <HtmlBody
          width={WIDTH}
          html={`<p><img src="${src}" width="120" height="60" alt="Foto"></p>`}
        />,
      );
      expect(images()).toEqual([]);
      // Asking for a picture's size would already fetch it, so that call must not happen either.
      expect(getSize).not.toHaveBeenCalled();
      // The sizes from the body still hold for a picture that was never tried: 120 is within the
      // width, so the box is 120 by 60.
      expect(screen.getByTestId('image-error')).toHaveStyle({ width: 120, height: 60 });
      expect(screen.getByRole('image', { name: 'Foto' })).toBeOnTheScreen();
    },
  );
});

describe('openableLink', () => {
  it('trims the blanks around an address it accepts', () => {
    // Called directly, since a press shows only what was opened. Blanks around the address are
    // dropped and the rest comes back as it was, with no slash added at its end.
    expect(openableLink('  https://kova.br  ')).toBe('https://kova.br');
  });
});
