/*
 * Checks how about-page content from the service becomes something the page can show: texts are
 * trimmed and measured, and what falls outside its limits gives way to the built-in content.
 * Tables pair an input with its expected result, often just inside or just outside a limit. The
 * built-in content is held to the same limits here, because readAbout falls back to it without
 * checking it.
 */
import { aboutBlocks, aboutFieldProblem, DEFAULT_ABOUT, readAbout } from './about';

const letters = (n: number) => 'a'.repeat(n);
/**
 * This emoji is one code point but two UTF-16 units: 80 of them have a string length of 160 and
 * still fit a title's limit of 80.
 */
const emoji = (n: number) => '😀'.repeat(n);
const article = (n: number) => ({ title: `Article ${n}`, body: `Body ${n}` });

describe('DEFAULT_ABOUT', () => {
  it('keeps every field within its limits', () => {
    for (const field of ['headline', 'lede', 'welcome'] as const) {
      expect(aboutFieldProblem(field, DEFAULT_ABOUT[field])).toBeNull();
    }
    expect(DEFAULT_ABOUT.articles).toHaveLength(6);
    for (const { title, body } of DEFAULT_ABOUT.articles) {
      expect(aboutFieldProblem('title', title)).toBeNull();
      expect(aboutFieldProblem('body', body)).toBeNull();
    }
  });

  // Articles are picked by position, so reordering the built-in ones means changing the indexes 3
  // and 5 here.
  it('draws the principles as a list and the contact as a mail link', () => {
    expect(aboutBlocks(DEFAULT_ABOUT.articles[3].body)).toEqual([expect.objectContaining({ kind: 'list', ordered: false })]);
    expect((aboutBlocks(DEFAULT_ABOUT.articles[3].body)[0] as { items: unknown[] }).items).toHaveLength(5);
    const [contact] = aboutBlocks(DEFAULT_ABOUT.articles[5].body) as unknown as [{ runs: { href?: string | null }[] }];
    expect(contact.runs.some((run) => run.href?.startsWith('mailto:'))).toBe(true);
  });
});

describe('readAbout', () => {
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a text', 'about'],
    ['a number', 42],
    ['an empty object', {}],
  ])('gives the built-in content for %s', (_name, value) => {
    expect(readAbout(value)).toEqual(DEFAULT_ABOUT);
  });

  // Trimming also removes the no-break space and the byte-order mark, so "ab" with spaces around
  // it counts as two, one short of the headline's minimum of 3.
  it.each([
    ['headline of two letters', 'headline', 'ab', DEFAULT_ABOUT.headline],
    ['headline of two letters with spaces', 'headline', '  ab \u00a0', DEFAULT_ABOUT.headline],
    ['headline of three letters', 'headline', ' abc ', 'abc'],
    ['lede of 501', 'lede', letters(501), DEFAULT_ABOUT.lede],
    ['lede of 500, trimmed', 'lede', `\n${letters(500)}\t`, letters(500)],
    ['welcome that is a number', 'welcome', 12345678901, DEFAULT_ABOUT.welcome],
    ['welcome with a byte-order mark', 'welcome', `\ufeff${letters(10)}`, letters(10)],
  ])('reads each field alone: %s', (_name, field, value, expected) => {
    // The computed key comes last, so a headline case replaces 'Server headline'; in the other
    // cases that headline must survive beside the field under test.
    const read = readAbout({ headline: 'Server headline', [field]: value });
    expect(read[field as 'headline']).toBe(expected);
    if (field !== 'headline') expect(read.headline).toBe('Server headline');
  });

  // Bad articles are dropped before the cut to ten, and the built-in six come back only when none
  // is left.
  it.each([
    ['80 emoji titles pass', [{ title: emoji(80), body: 'x' }], [emoji(80)]],
    ['81 emoji titles fail', [{ title: emoji(81), body: 'x' }, article(2)], ['Article 2']],
    ['the first ten of twelve', Array.from({ length: 12 }, (_, i) => article(i + 1)), Array.from({ length: 10 }, (_, i) => `Article ${i + 1}`)],
    ['a bad body drops that one only', [article(1), { title: 'Second', body: '  ' }, article(3)], ['Article 1', 'Article 3']],
    ['null, numbers and texts are dropped', [null, 3, 'text', article(4)], ['Article 4']],
    ['none valid: the built-in six', [{ title: 'a', body: 'x' }, {}, null], DEFAULT_ABOUT.articles.map((a) => a.title)],
    ['an object, not a list', { 0: article(1) }, DEFAULT_ABOUT.articles.map((a) => a.title)],
  ])('articles: %s', (_name, articles, titles) => {
    expect(readAbout({ articles }).articles.map((a) => a.title)).toEqual(titles);
  });

  it('trims articles and keeps only their title and body', () => {
    expect(readAbout({ articles: [{ title: '  Hi there ', body: '\nText\n', extra: true }] }).articles).toEqual([
      { title: 'Hi there', body: 'Text' },
    ]);
  });

  it('never hands out the built-in articles to be changed', () => {
    // The assignment lands on a copy made by this call; the built-in articles themselves are
    // frozen.
    readAbout().articles[0].title = 'changed';
    expect(readAbout().articles[0].title).toBe(DEFAULT_ABOUT.articles[0].title);
  });
});

describe('aboutFieldProblem', () => {
  it.each([
    [9, 'too_short'],
    [10, null],
    [300, null],
    [301, 'too_long'],
  ])('welcome of %i letters: %s', (n, expected) => {
    expect(aboutFieldProblem('welcome', letters(n))).toBe(expected);
  });
});
