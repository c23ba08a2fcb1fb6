/*
 * Pins down the editing mark-up as tables of input and expected output, each row a named case run
 * through one function. Reading goes from text to runs and blocks, writing goes from blocks back
 * to text, and the round-trip tests join the two so that a change on one side which the other does
 * not follow shows up. The conversions to and from HTML are checked the same way, with the body
 * parser as a second opinion. The editor operations work on a text with a selection, which the
 * tables spell with "|" so that a row shows text and cursor together.
 */
import { parseBody, type BodyBlock, type BodyRun } from './body';
import {
  blocksToMarks,
  htmlToMarks,
  insertLink,
  marksToBlocks,
  marksToHtml,
  parseInline,
  runToMarks,
  toggleList,
  toggleMark,
  type MarksEdit,
} from './marks';

const p = (...runs: BodyRun[]): BodyBlock => ({ kind: 'paragraph', runs });
/**
 * Takes plain strings, each becoming an item with one unstyled run. An item with a style or a line
 * break has to be written out as a block literal.
 */
const ul = (...items: string[]): BodyBlock => ({ kind: 'list', ordered: false, items: items.map((text) => [{ text }]) });
/**
 * A block records only that a list is ordered, not the numbers typed, so "12. b" and "999. c" are
 * expected as ordinary second and third items.
 */
const ol = (...items: string[]): BodyBlock => ({ kind: 'list', ordered: true, items: items.map((text) => [{ text }]) });
const t = (text: string, style: Omit<BodyRun, 'text'> = {}): BodyRun => ({ text, ...style });
const B = { bold: true } as const;
const I = { italic: true } as const;
const BI = { bold: true, italic: true } as const;

/** An edit from a text with "|" marking the selection's two ends (or one "|" for a caret). */
function edit(marked: string): MarksEdit {
  // With two bars the second index counts the first bar too, which the cleaned text no longer has,
  // hence the minus one. "say |hello| world" has bars at 4 and 10 and gives start 4 and end 9.
  // With one bar both searches find the same index and the selection is empty. A "|" can't be part
  // of the text under test, since all of them are removed.
  const start = marked.indexOf('|');
  const last = marked.lastIndexOf('|');
  const text = marked.replace(/\|/g, '');
  return { text, start, end: last === start ? start : last - 1 };
}
/** The same notation for a result. */
const show = ({ text, start, end }: MarksEdit) =>
  start === end ? `${text.slice(0, start)}|${text.slice(start)}` : `${text.slice(0, start)}|${text.slice(start, end)}|${text.slice(end)}`;

describe('marksToBlocks', () => {
  // Each row holds a name, the mark-up and the blocks. A marker counts only with white space after
  // it and, for numbers, at most three digits, so "-item" and "1000. d" stay paragraph text. A
  // line "- " does match as a bullet with empty content, and that item is dropped when the list is
  // closed, which is why only "x" remains in that row.
  it.each<[string, string, BodyBlock[]]>([
    ['two kinds of list in a row', '- a\n- b\n1. c', [ul('a', 'b'), ol('c')]],
    ['a list between paragraphs, no blank lines', 'a\n- b\nc', [p(t('a')), ul('b'), p(t('c'))]],
    ['a sign without a space is text', '-\n-item', [p(t('-\n-item'))]],
    ['an indented bullet and the other signs', '  - indented\n* star\n• dot', [ul('indented', 'star', 'dot')]],
    ['numbers with ")" and up to three digits', '1) a\n12. b\n999. c', [ol('a', 'b', 'c')]],
    ['four digits are text', '1000. d', [p(t('1000. d'))]],
    ['a blank line ends a paragraph', 'a\nb\n \nc', [p(t('a\nb')), p(t('c'))]],
    ['a blank line ends a list', '- a\n\n- b', [ul('a'), ul('b')]],
    ['carriage returns count as line breaks', 'a\r\nb\rc\r\n\r\nd', [p(t('a\nb\nc')), p(t('d'))]],
    ['empty items are dropped', '- \n-  \u00a0\n- x', [ul('x')]],
    ['white space only', ' \n\t\n', []],
  ])('%s', (_name, marks, blocks) => {
    expect(marksToBlocks(marks)).toEqual(blocks);
  });
});

describe('parseInline', () => {
  // A star opens a style only if a non-blank character follows and another such mark comes later.
  // In "2*3*4" the star at 1 is followed by "3" and finds its partner at 3, so "3" is italic,
  // while in "2 * 3 * 4" a blank follows and the stars stay text. Once a style is on, the next
  // matching mark closes it without these tests. Bold and italic are two separate flags, so
  // "***bi***" may close bold before italic.
  it.each<[string, string, BodyRun[]]>([
    ['bold and italic', '**bold** and *it*', [t('bold', B), t(' and '), t('it', I)]],
    ['bold italic', '***bi***', [t('bi', BI)]],
    ['stars with spaces after them', 'a ** b ** c', [t('a ** b ** c')]],
    ['single stars with spaces', '2 * 3 * 4', [t('2 * 3 * 4')]],
    ['an unclosed bold', '**unclosed', [t('**unclosed')]],
    ['stars between digits', '2*3*4', [t('2'), t('3', I), t('4')]],
    ['bold inside italic', '*a **b** c*', [t('a ', I), t('b', BI), t(' c', I)]],
    ['escaped stars', '\\*not\\*', [t('*not*')]],
    ['a backslash before another character', 'a\\q', [t('a\\q')]],
    ['every escape character', '\\\\\\*\\[\\]\\-\\.\\)\\_\\•', [t('\\*[]-.)_•')]],
    ['a bold that never closes after it opened', '**a** **b', [t('a', B), t(' **b')]],
    ['a mail link', '[write](mailto:desk@x.org)', [t('write', { href: 'mailto:desk@x.org' })]],
    ['an http link stays as typed', '[page](http://x.org)', [t('[page](http://x.org)')]],
    ['a link’s text as written', '**[a *b*](https://x.org)**', [t('a *b*', { ...B, href: 'https://x.org' })]],
    [
      'a bare address before punctuation',
      'see https://x.org/a.b, then',
      [t('see '), t('https://x.org/a.b', { href: 'https://x.org/a.b' }), t(', then')],
    ],
    ['a bare address straight after a letter', 'xhttps://x.org', [t('xhttps://x.org')]],
    ['a bare address in capitals', '(HTTPS://X.ORG)', [t('('), t('HTTPS://X.ORG', { href: 'HTTPS://X.ORG' }), t(')')]],
    ['nothing left after the punctuation is cut', 'see https://. and https://,,', [t('see https://. and https://,,')]],
  ])('%s', (_name, marks, runs) => {
    expect(parseInline(marks)).toEqual(runs);
  });
});

describe('runToMarks and blocksToMarks', () => {
  it.each<[string, BodyRun, string]>([
    ['bold with a space after it', t('a ', B), '**a** '],
    ['bold italic', t(' x ', BI), ' ***x*** '],
    ['white space only', t(' ', B), ' '],
    ['characters the reader would take as marks', t('a*b[c]\\d'), 'a\\*b\\[c]\\\\d'],
    ['a link whose text is its https address', t('https://x.org/a', { href: 'https://x.org/a' }), 'https://x.org/a'],
    ['a link with its own text', t('the [page]', { href: 'https://x.org' }), '[the [page ](https://x.org)'],
    ['a mail link', t('mailto:a@x.org', { href: 'mailto:a@x.org' }), '[mailto:a@x.org](mailto:a@x.org)'],
    [
      'parentheses in an address',
      t('wiki', { href: 'https://x.org/a_(b)' }),
      '[wiki](https://x.org/a_%28b%29)',
    ],
    ['a bare address inside bold', t('https://x.org', { href: 'https://x.org', bold: true }), '**[https://x.org](https://x.org)**'],
    ['a bare address that ends in punctuation', t('https://x.org/.', { href: 'https://x.org/.' }), '[https://x.org/.](https://x.org/.)'],
  ])('runToMarks: %s', (_name, run, marks) => {
    expect(runToMarks(run)).toBe(marks);
  });

  // Here the text around a run matters. After "see" a bare address would not be recognised, as the
  // reader wants no letter before it, and "now" straight after would be swallowed into it, so the
  // bracket form is used. Line starts are escaped after the runs are joined, which also covers a
  // later line of a paragraph, such as "2) b".
  it.each<[string, BodyBlock[], string]>([
    [
      'paragraph starts that look like list items',
      [p(t('• item')), p(t('- dash')), p(t('1. one')), p(t('* star')), p(t('a\n  2) b'))],
      '\\• item\n\n\\- dash\n\n1\\. one\n\n\\* star\n\na\n  2\\) b',
    ],
    ['numbers written from 1 whatever was typed', [ol('x', 'y')], '1. x\n2. y'],
    ['a bold run before plain text', [p(t('a ', B), t('b'))], '**a** b'],
    ['a line break inside an item', [{ kind: 'list', ordered: false, items: [[t('a\nb')]] }], '- a b'],
    [
      'a bare link next to letters',
      [p(t('see'), t('https://x.org', { href: 'https://x.org' }), t('now'))],
      'see[https://x.org](https://x.org)now',
    ],
    [
      'a bare link next to white space',
      [p(t('see '), t('https://x.org', { href: 'https://x.org' }), t(' now'))],
      'see https://x.org now',
    ],
  ])('blocksToMarks: %s', (_name, blocks, marks) => {
    expect(blocksToMarks(blocks)).toBe(marks);
  });

  // An item may itself begin like a marker: "- x" in a list is written "- \- x", where the first
  // dash makes the item and the escaped one returns as text.
  it('reads list-like paragraphs and items back as they were', () => {
    const blocks = [p(t('• item')), p(t('- dash')), p(t('1. one')), p(t('* star')), ul('- x', '2) y')];
    expect(marksToBlocks(blocksToMarks(blocks))).toEqual(blocks);
  });

  // Compares links rather than whole blocks, because parentheses in an address come back as %28
  // and %29 and an exact comparison would fail.
  it.each<[string, BodyRun[]]>([
    ['inside bold', [t('https://x.org', { href: 'https://x.org', bold: true })]],
    ['with parentheses', [t('https://x.org/a_(b)', { href: 'https://x.org/a_(b)' })]],
    ['with a closing parenthesis last', [t('x', { href: 'https://x.org/(b)' })]],
    ['before letters', [t('https://x.org', { href: 'https://x.org' }), t('now')]],
    ['before bold', [t('https://x.org', { href: 'https://x.org' }), t('now', B)]],
  ])('keeps a link whole through the mark-up: %s', (_name, runs) => {
    const [back] = marksToBlocks(blocksToMarks([p(...runs)]));
    const links = back.kind === 'paragraph' ? back.runs.filter((run) => run.href) : [];
    expect(links).toHaveLength(1);
    expect(links[0].text).toBe(runs[0].text);
    // decodeURI turns %28 and %29 back into parentheses, so both sides compare equal whichever way
    // they were written.
    expect(decodeURI(links[0].href!)).toBe(decodeURI(runs[0].href!));
  });
});

describe('marksToHtml and htmlToMarks', () => {
  it.each<[string, string, string]>([
    ['white space only', ' \n ', ''],
    [
      'italic, a mail link and bold on the next line',
      '*a* [b](mailto:b@x.org)\n**c**',
      '<p><em>a</em> <a href="mailto:b@x.org">b</a><br /><strong>c</strong></p>',
    ],
    ['a list', '- a\n- b', '<ul><li>a</li><li>b</li></ul>'],
  ])('marksToHtml: %s', (_name, marks, html) => {
    expect(marksToHtml(marks)).toBe(html);
  });

  // The third column is the HTML after one trip through the editor, which may differ from what was
  // stored. Mark-up has no way to hold an empty line inside a paragraph, so a double break turns
  // into two paragraphs. The mixed body has to come back character for character.
  it.each<[string, string, string]>([
    ['two line breaks in a row become two paragraphs', '<p>a<br /><br />b</p>', '<p>a</p><p>b</p>'],
    [
      'a plain https address becomes a link',
      '<p>see https://x.org/a now</p>',
      '<p>see <a href="https://x.org/a">https://x.org/a</a> now</p>',
    ],
    [
      'a mixed body comes back the same',
      '<p>a <strong>b</strong> <em>c</em> <a href="https://x.org/?q=1&amp;r=2">d</a></p><ol><li>e</li></ol><ul><li>f</li></ul>',
      '<p>a <strong>b</strong> <em>c</em> <a href="https://x.org/?q=1&amp;r=2">d</a></p><ol><li>e</li></ol><ul><li>f</li></ul>',
    ],
  ])('through htmlToMarks and back: %s', (_name, stored, again) => {
    expect(marksToHtml(htmlToMarks(stored))).toBe(again);
  });

  // Guards against the saved form losing or changing structure: parsing the HTML must give what
  // the mark-up gives directly, including the line break inside the paragraph.
  it('parses the same blocks from the saved form as from the mark-up', () => {
    const marks = 'Hello **all**,\nsee [the page](https://x.org)\n\n1. one\n2. *two*';
    expect(parseBody(marksToHtml(marks))).toEqual(marksToBlocks(marks));
  });
});

describe('toggleMark', () => {
  // For "*" inside "**", the neighbouring characters look like italic marks, but a further star
  // beyond them shows they belong to bold, so the selection is wrapped and gives three stars. In
  // the blank-only row the start moves from 1 to 2 and stops at the end, and both marks go in
  // there.
  it.each<[string, string, '**' | '*', string]>([
    ['wraps the selection', 'say |hello| world', '**', 'say **|hello|** world'],
    ['removes marks around it', 'say **|hello|** world', '**', 'say |hello| world'],
    ['removes marks inside it', 'say |**hello**| world', '**', 'say |hello| world'],
    ['italic inside bold wraps again', 'say **|hello|** world', '*', 'say ***|hello|*** world'],
    ['italic around', 'a *|b|* c', '*', 'a |b| c'],
    ['an empty selection gets both marks', 'abc|', '**', 'abc**|**'],
    ['white space at the selection’s edges stays out', 'a| b |c', '*', 'a *|b|* c'],
    ['a selection of white space only is not crossed', 'a| |  b', '**', 'a **|**  b'],
  ])('%s', (_name, before, mark, after) => {
    expect(show(toggleMark(edit(before), mark))).toBe(after);
  });

  it('takes the ends in either order', () => {
    expect(show(toggleMark({ text: 'say hello', start: 9, end: 4 }, '**'))).toBe('say **|hello|**');
  });

  // Holds because the first call leaves the selection on "hello", now at 6 to 11 between the
  // marks, so the second call finds them just outside it and takes them away.
  it('gives back the text and selection it started from when applied twice', () => {
    const start = edit('say |hello| world');
    expect(toggleMark(toggleMark(start, '**'), '**')).toEqual(start);
  });

  // The positions -4 and 99 are clamped to 0 and 2 before wrapping, and the one-character mark
  // then shifts both by one.
  it('keeps positions beyond the text within it', () => {
    expect(toggleMark({ text: 'ab', start: -4, end: 99 }, '*')).toEqual({ text: '*ab*', start: 1, end: 3 });
  });
});

describe('toggleList', () => {
  // The result selects the whole rewritten lines, even when a caret went in. Markers come off only
  // if all non-blank lines already have the wanted kind; otherwise old markers are replaced and
  // plain lines gain one. The row with an empty first line covers a caret at 0: searching
  // backwards from -1 is treated as from 0 and would find the newline there, putting the line's
  // start after its end and doubling the newline.
  it.each<[string, string, boolean, string]>([
    ['bullets over lines with a blank one', '|a\nb\n\nc|', false, '|- a\n- b\n\n- c|'],
    ['bullets again give the plain lines', '|- a\n- b\n\n- c|', false, '|a\nb\n\nc|'],
    ['numbers over bullets', '|- a\n- b|', true, '|1. a\n2. b|'],
    ['numbers count over blank lines', '|a\n\nb|', true, '|1. a\n\n2. b|'],
    ['numbers remove only the caret’s line', '1. |a\n2) b', true, '|a|\n2) b'],
    ['the whole line of a caret', 'x\n  so|me  \ny', false, 'x\n|- some|\ny'],
    ['a caret at the start of an empty first line', '|\nabc', true, '|\nabc'],
    ['mixed kinds become the requested kind', '|- a\n1. b\nc|', false, '|- a\n- b\n- c|'],
  ])('%s', (_name, before, numbered, after) => {
    expect(show(toggleList(edit(before), numbered))).toBe(after);
  });
});

describe('insertLink', () => {
  // The inserted link ends up selected. Between the stars of "**|**" the bare form is refused
  // because the reader runs on to the next white space and would take the closing stars into the
  // address.
  it.each<[string, string, string, string]>([
    ['selected text becomes the link text', 'see |here| now', 'https://x.org', 'see |[here](https://x.org)| now'],
    ['an https address goes in bare', 'see |', 'https://x.org', 'see |https://x.org|'],
    ['a mail address goes in brackets', 'write |', 'mailto:a@x.org', 'write |[mailto:a@x.org](mailto:a@x.org)|'],
    ['the selected text is trimmed and its brackets and breaks go', 'a| x]\ny |b', 'https://x.org', 'a|[x  y](https://x.org)|b'],
    ['parentheses in the address are encoded', '|w|', 'https://x.org/a_(b)', '|[w](https://x.org/a_%28b%29)|'],
    ['inside bold it goes in brackets', '**|**', 'https://x.org', '**|[https://x.org](https://x.org)|**'],
    ['straight after a letter it goes in brackets', 'see|', 'https://x.org', 'see|[https://x.org](https://x.org)|'],
  ])('%s', (_name, before, address, after) => {
    expect(show(insertLink(edit(before), address))).toBe(after);
  });

  // The label keeps its parentheses while the target stays encoded, since reading does not decode
  // it.
  it('reads back as one whole link to the encoded address', () => {
    const { text } = insertLink(edit('**|**'), 'https://x.org/a_(b)');
    expect(marksToBlocks(text)).toEqual([
      p(t('https://x.org/a_(b)', { bold: true, href: 'https://x.org/a_%28b%29' })),
    ]);
  });
});
