/*
 * Checks the rich-text body functions with tables of small cases, from the link rule and the run
 * helpers up to the reader, the writer and the preview. Expected blocks are built with four short
 * constructors, so a row shows little more than the input and the structure it must give. Two of
 * the helper tests also check that runs passed in stay unchanged. The writer's rows are read back
 * through the parser, so a change to one side of the stored form fails here unless the other side
 * follows.
 */
import {
  blocksToHtml,
  bodyPreview,
  escapeHtml,
  isSafeHref,
  parseBody,
  plain,
  pushRun,
  sameBlock,
  styled,
  trimRuns,
  type BodyBlock,
  type BodyRun,
} from './body';

const p = (...runs: BodyRun[]): BodyBlock => ({ kind: 'paragraph', runs });
/**
 * Each argument is the run list of one item: `ul([t('a')], [t('b')])` has two items, while
 * `ul([t('a'), t('b')])` has one item of two runs.
 */
const ul = (...items: BodyRun[][]): BodyBlock => ({ kind: 'list', ordered: false, items });
const ol = (...items: BodyRun[][]): BodyBlock => ({ kind: 'list', ordered: true, items });
/**
 * Copies the style as given, without the filtering that `styled` does, so expected values do not
 * depend on a function under test.
 */
const t = (text: string, style: Omit<BodyRun, 'text'> = {}): BodyRun => ({ text, ...style });

describe('isSafeHref', () => {
  it.each<[string, string, boolean]>([
    ['an https address', 'https://tulva.app/news', true],
    ['the scheme in capitals', 'HTTPS://tulva.app', true],
    ['a mail address', 'mailto:desk@tulva.app', true],
    ['mailto in mixed case', 'MailTo:desk@tulva.app', true],
    ['the scheme alone', 'https://', false],
    ['mailto alone', 'mailto:', false],
    ['http', 'http://tulva.app', false],
    ['javascript', 'javascript:alert(1)', false],
    ['a relative address', '/news/1', false],
    ['a space inside', 'https://tulva.app/a b', false],
    ['a no-break space inside', 'https://tulva.app/a\u00a0b', false],
    ['leading white space', ' https://tulva.app', false],
    ['a trailing line break', 'https://tulva.app\n', false],
    ['another scheme', 'tel:+2348000000', false],
  ])('%s', (_name, href, safe) => {
    expect(isSafeHref(href)).toBe(safe);
  });
});

describe('run helpers', () => {
  // `toEqual` ignores keys that are undefined but not keys that are false, so a run carrying
  // `bold: false` would fail here.
  it('styled copies only the parts of a style that are set', () => {
    expect(styled('a', { bold: false, italic: true, href: null })).toEqual({ text: 'a', italic: true });
    expect(styled('a', { bold: true, href: 'https://x.org' })).toEqual({ text: 'a', bold: true, href: 'https://x.org' });
  });

  it('pushRun drops empty runs, joins alike ones and leaves the given runs unchanged', () => {
    const first = t('a', { bold: true });
    const runs: BodyRun[] = [];
    pushRun(runs, first);
    pushRun(runs, t(''));
    pushRun(runs, t('b', { bold: true }));
    pushRun(runs, t('c', { bold: true, href: 'https://x.org' }));
    expect(runs).toEqual([t('ab', { bold: true }), t('c', { bold: true, href: 'https://x.org' })]);
    // Joining must replace the last element with a new object. Appending to the stored run's text
    // in place, without the copy made on insertion, would turn `first` into "ab".
    expect(first).toEqual(t('a', { bold: true }));
  });

  // Trimming works on the edges of the whole list, not of each run. In the first row the two blank
  // outer runs are dropped, then " a " loses only its leading space and "b  " its trailing ones;
  // the space between the words stays. Line breaks and no-break spaces survive at an edge, but
  // they do not count as visible, so a list holding nothing else becomes empty.
  it.each<[string, BodyRun[], BodyRun[]]>([
    ['blank runs at both edges go', [t(' \t'), t(' a ', { bold: true }), t('b  '), t('\t')], [t('a ', { bold: true }), t('b')]],
    ['line breaks at the edges stay', [t('\na'), t('b\n')], [t('\na'), t('b\n')]],
    ['a no-break space at the end stays', [t('a\u00a0')], [t('a\u00a0')]],
    ['nothing visible gives nothing', [t(' '), t('\n', { bold: true }), t('\u00a0')], []],
    ['no runs give nothing', [], []],
  ])('trimRuns: %s', (_name, runs, trimmed) => {
    // The copy has to be deep: a shallow one would share the run objects and miss a changed
    // `text`.
    const copy = structuredClone(runs);
    expect(trimRuns(runs)).toEqual(trimmed);
    expect(runs).toEqual(copy);
  });

  // If "<" were escaped before "&", the ampersand of the new `&lt;` would be escaped again and
  // give `&amp;lt;`. The single quote can stay, since attributes are written in double quotes.
  it('plain joins the texts and escapeHtml escapes the four characters, ampersand first', () => {
    expect(plain([t('a '), t('b', { bold: true })])).toBe('a b');
    expect(escapeHtml(`&lt; <b> "q" 'a'`)).toBe(`&amp;lt; &lt;b&gt; &quot;q&quot; 'a'`);
  });
});

describe('sameBlock', () => {
  const base = p(t('Read '), t('the news', { href: 'https://tulva.app/news' }));
  // Runs are compared one to one, so "ab" in one run differs from "a" and "b" in two, although
  // both read the same. Lists and paragraphs are tried in both orders because the function
  // branches on the kind of its first argument.
  it.each<[string, BodyBlock, BodyBlock, boolean]>([
    ['a copy of a paragraph', base, structuredClone(base), true],
    ['another text', base, p(t('Read '), t('the new', { href: 'https://tulva.app/news' })), false],
    ['another address', base, p(t('Read '), t('the news', { href: 'https://tulva.app/old' })), false],
    ['a style added', base, p(t('Read ', { bold: true }), t('the news', { href: 'https://tulva.app/news' })), false],
    ['the same text split in two runs', p(t('ab')), p(t('a'), t('b')), false],
    ['a list like a paragraph', ul([t('a')]), p(t('a')), false],
    ['a paragraph like a list', p(t('a')), ul([t('a')]), false],
    ['a copy of a list', ol([t('a')], [t('b', { italic: true })]), ol([t('a')], [t('b', { italic: true })]), true],
    ['numbered and bulleted', ol([t('a')]), ul([t('a')]), false],
    ['one item more', ul([t('a')]), ul([t('a')], [t('b')]), false],
    ['another item', ul([t('a')], [t('b')]), ul([t('a')], [t('c')]), false],
  ])('%s', (_name, a, b, same) => {
    expect(sameBlock(a, b)).toBe(same);
  });
});

describe('parseBody', () => {
  // Bold is a counter that stops at zero: in the row with both closings the stray `</b>` leaves 0,
  // then the count goes 1, 2, 1, 0, so "b c" is one bold run. In the nested list, the inner `<ul>`
  // ends the outer list after "a", and its `</ul>` leaves no list open. "c" therefore becomes a
  // paragraph, and the `</li>` after it starts a new bulleted list that takes "d".
  it.each<[string, string, BodyBlock[]]>([
    ['the empty text', '', []],
    ['white space only', ' \n\t ', []],
    ['an empty paragraph', '<p> </p>', []],
    [
      'text outside tags, a bold and a paragraph',
      'hello <b>world</b><p>para</p>tail',
      [p(t('hello '), t('world', { bold: true })), p(t('para')), p(t('tail'))],
    ],
    [
      'bold that ends only when both closings are read',
      '</b><p>a <strong><b>b</b> c</strong> d</p>',
      [p(t('a '), t('b c', { bold: true }), t(' d'))],
    ],
    ['a line break with spaces around it', '<p>a\n   b</p>', [p(t('a b'))]],
    ['a br element', 'a<br />b', [p(t('a\nb'))]],
    ['br written without the slash or closed', '<p>a<br>b</br>c</p>', [p(t('a\nb\nc'))]],
    ['a heading joins as text', '<h1>Title</h1>', [p(t('Title'))]],
    ['a lone "<"', 'a < b', [p(t('a < b'))]],
    ['a "<" with no ">" after it', '<p>x <a href="https://x.org"', [p(t('x <a href="https://x.org"'))]],
    ['a script’s text stays text and never runs', '<script>alert(1)</script>', [p(t('alert(1)'))]],
    [
      'an unclosed bold goes on into later blocks',
      '<p><strong>a</p><p>b</p>',
      [p(t('a', { bold: true })), p(t('b', { bold: true }))],
    ],
    ['italic from em and i', '<em>a</em><i>b</i>', [p(t('ab', { italic: true }))]],
    [
      'a nested list comes out flat',
      '<ul><li>a<ul><li>b</li></ul>c</li><li>d</li></ul>',
      [ul([t('a')]), ul([t('b')]), p(t('c')), ul([t('d')])],
    ],
    ['a lone item after text', '<ol><li>a</li></ol>text<li>x</li>', [ol([t('a')]), p(t('text')), ul([t('x')])]],
    ['text inside a list but outside items', '<ul> x <li>y</li> </ul>', [ul([t('x')], [t('y')])]],
    ['paragraphs inside a list are ignored', '<ul><li><p>a</p><p>b</p></li></ul>', [ul([t('ab')])]],
    ['an empty list gives nothing', '<ul><li> </li></ul><ol></ol>', []],
    ['a div is a paragraph', '<div>a</div><div>b</div>', [p(t('a')), p(t('b'))]],
  ])('%s', (_name, html, blocks) => {
    expect(parseBody(html)).toEqual(blocks);
  });

  // 1114112 is 0x110000, one above the highest code point, and `String.fromCodePoint` would throw
  // on it, so the reference stays as text. Replacement is a single pass: `&amp;lt;` gives `&lt;`
  // and stops there.
  it.each<[string, string, string]>([
    ['names in any case', '&AMP;&Lt;&gt;&quot;&apos;', `&<>"'`],
    ['decimal and hexadecimal references', '&#65;&#x41;&#X42;&#x1F600;', 'AAB😀'],
    ['a number above the last code point', '&#1114112;', '&#1114112;'],
    ['an unknown name', '&unknown;', '&unknown;'],
    ['a reference without its semicolon', '&amp', '&amp'],
    ['decoded text is not decoded again', '&amp;lt;', '&lt;'],
    ['a no-break space at the end of a block', 'a&nbsp;', 'a\u00a0'],
  ])('decodes entities: %s', (_name, html, text) => {
    expect(parseBody(`<p>${html}</p>`)).toEqual([p(t(text))]);
  });

  // The address is decoded and trimmed before the link rule sees it, so `&#106;avascript:` is
  // judged as `javascript:` and refused. A refused address costs only the link; its text is kept.
  it.each<[string, string, string | undefined]>([
    ['a double-quoted https address', '<a href="https://x.org/a">', 'https://x.org/a'],
    ['a single-quoted one', "<a class='x' href='https://x.org/b'>", 'https://x.org/b'],
    ['an unquoted one', '<a href=mailto:desk@x.org>', 'mailto:desk@x.org'],
    ['an entity inside the address', '<a href="https://x.org/?a=1&amp;b=2">', 'https://x.org/?a=1&b=2'],
    ['white space around the address', '<a HREF = " https://x.org ">', 'https://x.org'],
    ['javascript', '<a href="javascript:alert(1)">', undefined],
    ['javascript hidden by an entity', '<a href="&#106;avascript:alert(1)">', undefined],
    ['http', '<a href="http://x.org">', undefined],
    ['a relative address', '<a href="/news">', undefined],
    ['no href at all', '<a name="top">', undefined],
  ])('links: %s', (_name, tag, href) => {
    // Without a link both stretches have the same style and are joined into one run. With one,
    // `</a>` resets the address, so " after" must be a run of its own.
    const expected = href ? p(t('text', { href }), t(' after')) : p(t('text after'));
    expect(parseBody(`${tag}text</a> after`)).toEqual([expected]);
  });
});

describe('blocksToHtml', () => {
  it.each<[string, BodyBlock[], string]>([
    ['nothing', [], ''],
    ['escaped text', [p(t('x < y & "z"'))], '<p>x &lt; y &amp; &quot;z&quot;</p>'],
    ['a line break', [p(t('a\nb'))], '<p>a<br />b</p>'],
    [
      'a bold italic link, the link outermost',
      [p(t('go', { bold: true, italic: true, href: 'https://x.org/?a=1&b="2"' }))],
      '<p><a href="https://x.org/?a=1&amp;b=&quot;2&quot;"><strong><em>go</em></strong></a></p>',
    ],
    ['lists', [ul([t('a')], [t('b')]), ol([t('c')])], '<ul><li>a</li><li>b</li></ul><ol><li>c</li></ol>'],
  ])('%s', (_name, blocks, html) => {
    expect(blocksToHtml(blocks)).toBe(html);
    // Reading back gives equal blocks only if the row is already in the reader's shape, trimmed
    // and with alike neighbours joined. A paragraph starting with " a" would come back as "a".
    expect(parseBody(html)).toEqual(blocks);
  });
});

describe('bodyPreview', () => {
  const letters = (n: number, letter = 'a') => letter.repeat(n);

  // A cut moves back to the last space only if that space lies beyond 0.6 × 160 = 96. With a space
  // at 100 the preview ends there; with one at 90 it keeps the full 160 characters, 90 + 1 + 69.
  // In the punctuation row the space at 151 is the cut, and the comma before it is then stripped.
  it.each<[string, string, string]>([
    ['the empty text', '', ''],
    ['white space only', ' \n ', ''],
    ['an empty paragraph', '<p> </p>', ''],
    ['a list and a paragraph', '<ul><li>one</li><li>two</li></ul><p>three</p>', 'one; two three'],
    ['links give only their text', '<p>see <a href="https://x.org">the page</a></p>', 'see the page'],
    ['line breaks and no-break spaces', '<p>a<br />b&nbsp;&nbsp;c</p>', 'a b c'],
    ['exactly the maximum', letters(160), letters(160)],
    ['200 letters without a space', letters(200), `${letters(160)}…`],
    ['a space after position 96', `${letters(100)} ${letters(100)}`, `${letters(100)}…`],
    ['a space at position 96 or before', `${letters(90)} ${letters(100)}`, `${letters(90)} ${letters(69)}…`],
    ['punctuation before the cut', `${letters(150)}, ${letters(20)}`, `${letters(150)}…`],
  ])('%s', (_name, html, preview) => {
    expect(bodyPreview(html)).toBe(preview);
  });

  // With 159 letters, position 160 falls inside the first emoji, so the cut steps back to 159.
  // With 158 letters that emoji ends exactly at 160 and is kept.
  it('never cuts a character that takes two code units in half', () => {
    const preview = bodyPreview(`${letters(159)}😀😀`);
    expect(preview).toBe(`${letters(159)}…`);
    expect(bodyPreview(`${letters(158)}😀😀`)).toBe(`${letters(158)}😀…`);
  });
});
