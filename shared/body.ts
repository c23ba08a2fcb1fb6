// The rich-text body of announcements: the block model, the reader of the stored HTML subset, the
// writer of that subset, the safe-link rule and the plain-text preview. Every function is total: any
// text in, a value out, never an exception, because bodies arrive from the service as they were stored.

/** A stretch of text with one styling; `bold` and `italic` are never stored as false. */
export type BodyRun = {
  text: string;
  bold?: true;
  italic?: true;
  /** Set only to an address that `isSafeHref` accepts. */
  href?: string;
};

/** One block of a body: a paragraph of runs, or a flat list whose items are run lists. */
export type BodyBlock =
  | { kind: 'paragraph'; runs: BodyRun[] }
  | { kind: 'list'; ordered: boolean; items: BodyRun[][] };

/** The styling a reader is in when it meets text. */
export type RunStyle = { bold?: boolean; italic?: boolean; href?: string | null };

const SAFE_HREF = /^(?:https:\/\/|mailto:)\S+$/i;
const EDGE_BLANK = /^[ \t]*$/;
const HAS_INK = /\S/;

/** Whether an address may become a link: https or mailto, with no white space anywhere. */
export function isSafeHref(href: string): boolean {
  return typeof href === 'string' && SAFE_HREF.test(href);
}

/** A run of `text` carrying only the parts of `style` that are set. */
export function styled(text: string, style: RunStyle): BodyRun {
  const run: BodyRun = { text };
  if (style.bold) run.bold = true;
  if (style.italic) run.italic = true;
  if (style.href) run.href = style.href;
  return run;
}

function alike(a: BodyRun, b: BodyRun): boolean {
  return !!a.bold === !!b.bold && !!a.italic === !!b.italic && (a.href ?? null) === (b.href ?? null);
}

function sameRuns(a: readonly BodyRun[], b: readonly BodyRun[]): boolean {
  return a.length === b.length && a.every((run, index) => run.text === b[index].text && alike(run, b[index]));
}

/** Whether two blocks hold the same text in the same styles and links. */
export function sameBlock(a: BodyBlock, b: BodyBlock): boolean {
  if (a.kind === 'paragraph') return b.kind === 'paragraph' && sameRuns(a.runs, b.runs);
  return (
    b.kind === 'list' &&
    a.ordered === b.ordered &&
    a.items.length === b.items.length &&
    a.items.every((runs, index) => sameRuns(runs, b.items[index]))
  );
}

/** Appends a run to the caller's run list, joining it to the last run when their styles match. */
export function pushRun(runs: BodyRun[], run: BodyRun): void {
  if (!run.text) return;
  const last = runs[runs.length - 1];
  if (last && alike(last, run)) runs[runs.length - 1] = { ...last, text: last.text + run.text };
  else runs.push({ ...run });
}

/**
 * The runs of a finished block without spaces and tabs at its edges, or nothing when no visible
 * character is left. Line breaks and no-break spaces at the edges are kept: they are meant.
 */
export function trimRuns(runs: readonly BodyRun[]): BodyRun[] {
  let first = 0;
  let last = runs.length - 1;
  while (first <= last && EDGE_BLANK.test(runs[first].text)) first += 1;
  while (last >= first && EDGE_BLANK.test(runs[last].text)) last -= 1;
  if (first > last) return [];
  const kept = runs.slice(first, last + 1).map((run) => ({ ...run }));
  kept[0].text = kept[0].text.replace(/^[ \t]+/, '');
  const end = kept.length - 1;
  kept[end].text = kept[end].text.replace(/[ \t]+$/, '');
  return kept.some((run) => HAS_INK.test(run.text)) ? kept : [];
}

/** The texts of a run list, joined. */
export function plain(runs: readonly BodyRun[]): string {
  return runs.map((run) => run.text).join('');
}

/** Text made safe to stand in the stored form, as element content or a double-quoted attribute. */
export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

const NAMED: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};
const REFERENCE = /&(?:#([0-9]+)|#[xX]([0-9a-fA-F]+)|([A-Za-z]+));/g;
const MAX_CODE_POINT = 0x10ffff;

/** Character references replaced in one pass, so decoded text is never decoded again. */
function decode(text: string): string {
  return text.replace(REFERENCE, (whole, decimal?: string, hex?: string, name?: string) => {
    if (name !== undefined) return NAMED[name.toLowerCase()] ?? whole;
    const code = decimal !== undefined ? parseInt(decimal, 10) : parseInt(hex ?? '', 16);
    return code <= MAX_CODE_POINT ? String.fromCodePoint(code) : whole;
  });
}

const HREF_ATTRIBUTE = /\bhref\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i;

/** The safe link address of an opening `a` tag's attribute text, or null. */
function hrefOf(attributes: string): string | null {
  const match = HREF_ATTRIBUTE.exec(attributes);
  if (!match) return null;
  const address = decode(match[1] ?? match[2] ?? match[3]).trim();
  return isSafeHref(address) ? address : null;
}

const TAG = /<(\/?)([A-Za-z][A-Za-z0-9]*)([^>]*)>/y;
const TEXT = /[^<]+/y;
const LINE_BREAK = /\s*[\r\n]\s*/g;
const BLANK = /^\s*$/;

type OpenList = { ordered: boolean; items: BodyRun[][] };

/** Reads the stored HTML subset (any text at all) into blocks; unknown tags vanish, their text stays. */
export function parseBody(html: string): BodyBlock[] {
  const input = typeof html === 'string' ? html : '';
  const blocks: BodyBlock[] = [];
  let paragraph: BodyRun[] | null = null;
  let list: OpenList | null = null;
  let item: BodyRun[] | null = null;
  let bold = 0;
  let italic = 0;
  let href: string | null = null;
  // A tag needs a ">" somewhere after its "<"; past the last one, every "<" is text, and checking
  // each of them against the rest of a long body would take time growing with its square.
  const lastClose = input.lastIndexOf('>');

  const endParagraph = () => {
    if (paragraph) {
      const runs = trimRuns(paragraph);
      if (runs.length > 0) blocks.push({ kind: 'paragraph', runs });
    }
    paragraph = null;
  };
  const finishItem = () => {
    if (list && item) {
      const runs = trimRuns(item);
      if (runs.length > 0) list.items.push(runs);
    }
    item = null;
  };
  const endList = () => {
    finishItem();
    if (list && list.items.length > 0) blocks.push({ kind: 'list', ordered: list.ordered, items: list.items });
    list = null;
  };
  const target = (): BodyRun[] => {
    if (list) return (item ??= []);
    return (paragraph ??= []);
  };
  const add = (text: string) => pushRun(target(), styled(text, { bold: bold > 0, italic: italic > 0, href }));

  const onTag = (name: string, closing: boolean, attributes: string) => {
    switch (name) {
      case 'p':
      case 'div':
        // Inside a list, paragraph tags would split an item; they are read as if absent.
        if (list) break;
        endParagraph();
        if (!closing) paragraph = [];
        break;
      case 'ul':
      case 'ol':
        if (!closing) endParagraph();
        endList();
        if (!closing) list = { ordered: name === 'ol', items: [] };
        break;
      case 'li':
        if (!list) {
          endParagraph();
          list = { ordered: false, items: [] };
        }
        finishItem();
        if (!closing) item = [];
        break;
      case 'br':
        add('\n');
        break;
      case 'strong':
      case 'b':
        bold = closing ? Math.max(0, bold - 1) : bold + 1;
        break;
      case 'em':
      case 'i':
        italic = closing ? Math.max(0, italic - 1) : italic + 1;
        break;
      case 'a':
        href = closing ? null : hrefOf(attributes);
        break;
    }
  };

  let at = 0;
  while (at < input.length) {
    if (input[at] === '<') {
      TAG.lastIndex = at;
      const tag = at < lastClose ? TAG.exec(input) : null;
      if (tag) {
        onTag(tag[2].toLowerCase(), tag[1] === '/', tag[3]);
        at = TAG.lastIndex;
        continue;
      }
      add('<');
      at += 1;
      continue;
    }
    TEXT.lastIndex = at;
    const stretch = TEXT.exec(input)![0];
    at = TEXT.lastIndex;
    const text = decode(stretch).replace(LINE_BREAK, ' ');
    if (BLANK.test(text) && (list ? !item : !paragraph)) continue;
    add(text);
  }
  endParagraph();
  endList();
  return blocks;
}

function runToHtml(run: BodyRun): string {
  let html = run.text.split('\n').map(escapeHtml).join('<br />');
  if (run.italic) html = `<em>${html}</em>`;
  if (run.bold) html = `<strong>${html}</strong>`;
  if (run.href) html = `<a href="${escapeHtml(run.href)}">${html}</a>`;
  return html;
}

const runsToHtml = (runs: readonly BodyRun[]) => runs.map(runToHtml).join('');

/** Writes blocks as the stored HTML subset; no blocks give the empty text. */
export function blocksToHtml(blocks: readonly BodyBlock[]): string {
  return blocks
    .map((block) => {
      if (block.kind === 'paragraph') return `<p>${runsToHtml(block.runs)}</p>`;
      const tag = block.ordered ? 'ol' : 'ul';
      return `<${tag}>${block.items.map((runs) => `<li>${runsToHtml(runs)}</li>`).join('')}</${tag}>`;
    })
    .join('');
}

const BODY_PREVIEW_LENGTH = 160;

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/** One line of plain text for lists and cards, cut at a word near `max` characters with "…". */
export function bodyPreview(html: string, max: number = BODY_PREVIEW_LENGTH): string {
  const text = parseBody(html)
    .map((block) => (block.kind === 'paragraph' ? plain(block.runs) : block.items.map(plain).join('; ')))
    .join(' ')
    .replace(/\s+/g, ' ')
    .trim();
  if (text.length <= max) return text;
  let end = max;
  // Never leave half of a character that takes two code units.
  if (end > 0 && isHighSurrogate(text.charCodeAt(end - 1))) end -= 1;
  let cut = text.slice(0, end);
  const space = cut.lastIndexOf(' ');
  if (space > 0.6 * max) cut = cut.slice(0, space);
  return `${cut.replace(/[\s,.;:]+$/, '')}…`;
}
