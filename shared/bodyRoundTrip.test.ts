// Generated bodies, both stored and typed, through every reader and writer: nothing throws, the
// readers' blocks keep their promises, and writing them and reading them back changes nothing.
import { blocksToHtml, bodyPreview, isSafeHref, parseBody, type BodyBlock, type BodyRun } from './body';
import { htmlToMarks, insertLink, marksToBlocks, marksToHtml, toggleList, toggleMark } from './marks';

/** A small seeded generator (mulberry32), so that a failure names a case that can be run again. */
function generator(seed: number) {
  // `>>> 0` keeps the state an unsigned 32-bit number, so the sequence depends on nothing but the
  // seed.
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let x = state;
    // `Math.imul` keeps the low 32 bits exact; an ordinary product can exceed what a number holds
    // precisely and would lose them.
    x = Math.imul(x ^ (x >>> 15), x | 1);
    x ^= x + Math.imul(x ^ (x >>> 7), x | 61);
    // The last `>>> 0` removes the sign before dividing by 2 to the power 32. The result is at
    // least 0 and below 1, so `int(n)` stays within 0 to n - 1 and `pick` cannot run past the end
    // of its list.
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
  const int = (below: number) => Math.floor(next() * below);
  const pick = <T,>(items: readonly T[]) => items[int(items.length)];
  return { int, pick };
}

// Fragments that meet the readers' rules at their edges: tags, broken tags, entities, marks, links,
// every kind of white space, and characters that take two code units or only half of them.
const HTML_FRAGMENTS = [
  '<p>', '</p>', '<div>', '</div>', '<ul>', '</ul>', '<ol>', '</ol>', '<li>', '</li>', '<br />', '<br>', '</br>',
  '<strong>', '</strong>', '<b>', '</b>', '<em>', '</em>', '<i>', '</i>', '<h1>', '</h1>', '<script>',
  '<a href="https://x.org/a?b=1&amp;c=2">', "<a href='mailto:m@x.org'>", '<a href=https://x.org/(y)>',
  '<a href="https://x.org/&gt;&quot;&lt;">', '<a href="javascript:alert(1)">', '<a href="http://x.org">', '<a>', '</a>', '<', '>', '<a', '</', '<1>',
  '&amp;', '&lt;', '&gt;', '&quot;', '&nbsp;', '&#65;', '&#x1F600;', '&#xD800;', '&#1114112;', '&unknown;', '&amp',
  ' ', '  ', '\t', '\n', '\r\n', '\u00a0', '\u2003', 'a', 'word', 'Ünïcödé', '😀', '\ud83d', '"', "'",
];
const MARK_FRAGMENTS = [
  '*', '**', '***', '\\', '\\*', '[', ']', '](', ')', '(', '[x](https://x.org/p)', '[m](mailto:m@x.org)',
  '[h](http://x.org)', 'https://', 'https://x.org/a.b', 'HTTPS://Y.ORG', 'https://.', '- ', '* ', '• ', '1. ',
  '12) ', '1000. ', '-', '1.', '_', '\n', '\n\n', '\r', ' ', '\t', '\u00a0', 'a', 'text', '😀', '\udc00', '<', '&',
];

function generate(random: ReturnType<typeof generator>, fragments: readonly string[]): string {
  let text = '';
  // Gives 0 to 39 fragments, so the empty text can occur as well.
  const length = random.int(40);
  for (let i = 0; i < length; i += 1) text += random.pick(fragments);
  return text;
}

/** The promises that every reader makes about its blocks, as a list of the ones broken. */
function brokenPromises(blocks: BodyBlock[]): string[] {
  // Broken promises are collected rather than thrown, so one failure shows them together.
  const broken: string[] = [];
  const checkRuns = (runs: BodyRun[]) => {
    // Must return here, because the edge checks below read the first and last run.
    if (runs.length === 0) return broken.push('no runs');
    if (!/\S/.test(runs.map((run) => run.text).join(''))) broken.push('nothing visible');
    // Only spaces and tabs are barred from the edges; trimming keeps line breaks and no-break
    // spaces.
    if (/^[ \t]/.test(runs[0].text)) broken.push('starts with a space');
    if (/[ \t]$/.test(runs[runs.length - 1].text)) broken.push('ends with a space');
    runs.forEach((run, index) => {
      if (run.text === '') broken.push('empty run');
      if (run.text.includes('\r')) broken.push('carriage return');
      if (run.bold !== undefined && run.bold !== true) broken.push('bold stored as false');
      if (run.italic !== undefined && run.italic !== true) broken.push('italic stored as false');
      if (run.href !== undefined && !isSafeHref(run.href)) broken.push(`unsafe link ${run.href}`);
      // For the first run this reads index -1, which is undefined, so the neighbour check is
      // skipped.
      const before = runs[index - 1];
      if (before && !!before.bold === !!run.bold && !!before.italic === !!run.italic && before.href === run.href) {
        broken.push('alike neighbours');
      }
    });
  };
  for (const block of blocks) {
    if (block.kind === 'paragraph') checkRuns(block.runs);
    else if (block.items.length === 0) broken.push('empty list');
    else block.items.forEach(checkRuns);
  }
  return broken;
}

const CASES = 400;

// Each group has its own seed, so changing the cases of one group does not move those of another.
describe.each([
  ['stored bodies', HTML_FRAGMENTS, parseBody, 1],
  ['typed mark-up', MARK_FRAGMENTS, marksToBlocks, 2],
  ['stored fragments read as mark-up', HTML_FRAGMENTS, marksToBlocks, 3],
] as const)('%s', (_name, fragments, read, seed) => {
  // The texts and the later selection positions come from this one generator. The first test draws
  // nothing from it, so the second gets the same positions when run alone; changing `CASES` or a
  // fragment list shifts them.
  const random = generator(seed);
  const texts = Array.from({ length: CASES }, () => generate(random, fragments));

  it('read into blocks that keep the readers’ promises and survive the stored form', () => {
    for (const text of texts) {
      const blocks = read(text);
      // The text stands on both sides so that a failure prints the input that caused it.
      expect({ text, broken: brokenPromises(blocks) }).toEqual({ text, broken: [] });
      const back = parseBody(blocksToHtml(blocks));
      // Comparing strings first saves a full `toEqual` for each text. The strings also differ on
      // key order alone, which `toEqual` then accepts.
      if (JSON.stringify(back) !== JSON.stringify(blocks)) expect({ text, back }).toEqual({ text, back: blocks });
    }
  });

  it('never throw anywhere else, and the preview stays one short line', () => {
    for (const text of texts) {
      // Nothing is asserted about the result; an exception is what would fail the test.
      marksToHtml(htmlToMarks(text));
      const preview = bodyPreview(text);
      // 160 characters plus "…" make 161. An object is never `toBe` a string, so reaching this
      // `expect` always fails and prints the case.
      if (preview.length > 161 || preview.includes('\n')) expect({ text, preview }).toBe('one line of at most 161');
      // Ranges from -1 to one past the text's length, and `start` may be greater than `end`, so
      // the editing functions also meet selections that are out of bounds or reversed.
      const start = random.int(text.length + 3) - 1;
      const end = random.int(text.length + 3) - 1;
      for (const result of [
        toggleMark({ text, start, end }, '**'),
        toggleMark({ text, start, end }, '*'),
        toggleList({ text, start, end }, random.int(2) === 0),
        insertLink({ text, start, end }, random.pick(['https://x.org/(a)', 'mailto:m@x.org'])),
      ]) {
        // Whatever selection went in, the one coming out must be ordered and inside the new text.
        const bounds = result.start >= 0 && result.start <= result.end && result.end <= result.text.length;
        expect({ text, bounds, broken: brokenPromises(marksToBlocks(result.text)) }).toEqual({ text, bounds: true, broken: [] });
      }
    }
  });
});
