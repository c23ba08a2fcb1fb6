// The editing mark-up of bodies (paragraphs, "-" and "1." lists, **bold**, *italic*, [links](…) and
// bare https addresses) read into blocks and written back, and the editor's three operations on it.
// Like the body format itself, every function here is total.
import { blocksToHtml, isSafeHref, parseBody, pushRun, styled, trimRuns, type BodyBlock, type BodyRun } from './body';

/** The mark-up with a selection; either end may come first. */
export type MarksEdit = { text: string; start: number; end: number };

export type InlineMark = '**' | '*';

const BULLET_LINE = /^\s*[-*•]\s+(.*)$/;
const NUMBERED_LINE = /^\s*[0-9]{1,3}[.)]\s+(.*)$/;
const BLANK = /^\s*$/;
const WHITE = /\s/;
const ESCAPABLE = new Set(['\\', '*', '[', ']', '-', '.', ')', '_', '•']);
const BRACKET_LINK = /\[([^\]\n]+)\]\(((?:https:\/\/|mailto:)[^\s)]+)\)/iy;
const BARE_ADDRESS = /https:\/\/[^\s<>]+/iy;
const BARE_TAIL = /[.,;:!?)\]'"]+$/;
const ALPHANUMERIC = /[A-Za-z0-9]/;

type ListKind = 'bullet' | 'numbered';

function lineKind(line: string): { kind: ListKind; item: string } | null {
  const bullet = BULLET_LINE.exec(line);
  if (bullet) return { kind: 'bullet', item: bullet[1] };
  const numbered = NUMBERED_LINE.exec(line);
  return numbered ? { kind: 'numbered', item: numbered[1] } : null;
}

/** Reads one paragraph's or item's mark-up into runs (stars, escapes, links). */
export function parseInline(text: string): BodyRun[] {
  const runs: BodyRun[] = [];
  let bold = false;
  let italic = false;
  let buffer = '';
  const flush = () => {
    pushRun(runs, styled(buffer, { bold, italic }));
    buffer = '';
  };

  let at = 0;
  while (at < text.length) {
    const char = text[at];
    if (char === '\\' && at + 1 < text.length && ESCAPABLE.has(text[at + 1])) {
      buffer += text[at + 1];
      at += 2;
      continue;
    }
    if (char === '*' && text[at + 1] === '*') {
      const next = text[at + 2];
      if (bold || (next !== undefined && !WHITE.test(next) && text.indexOf('**', at + 3) >= 0)) {
        flush();
        bold = !bold;
        at += 2;
        continue;
      }
    } else if (char === '*') {
      const next = text[at + 1];
      if (italic || (next !== undefined && !WHITE.test(next) && text.indexOf('*', at + 2) >= 0)) {
        flush();
        italic = !italic;
        at += 1;
        continue;
      }
    }
    if (char === '[') {
      BRACKET_LINK.lastIndex = at;
      const link = BRACKET_LINK.exec(text);
      if (link) {
        flush();
        pushRun(runs, styled(link[1], { bold, italic, href: link[2] }));
        at = BRACKET_LINK.lastIndex;
        continue;
      }
    }
    if ((char === 'h' || char === 'H') && (at === 0 || !ALPHANUMERIC.test(text[at - 1]))) {
      BARE_ADDRESS.lastIndex = at;
      const stretch = BARE_ADDRESS.exec(text);
      const address = stretch ? stretch[0].replace(BARE_TAIL, '') : '';
      // Trailing punctuation can leave nothing after the scheme ("https://."): that stays text.
      if (isSafeHref(address)) {
        flush();
        pushRun(runs, styled(address, { bold, italic, href: address }));
        at += address.length;
        continue;
      }
    }
    buffer += char;
    at += 1;
  }
  flush();
  return runs;
}

/** Reads the mark-up into blocks. */
export function marksToBlocks(marks: string): BodyBlock[] {
  const lines = (typeof marks === 'string' ? marks : '').replace(/\r\n?/g, '\n').split('\n');
  const blocks: BodyBlock[] = [];
  let pending: string[] = [];
  let list: { kind: ListKind; items: string[] } | null = null;

  const endParagraph = () => {
    if (pending.length > 0) {
      const runs = trimRuns(parseInline(pending.join('\n')));
      if (runs.length > 0) blocks.push({ kind: 'paragraph', runs });
    }
    pending = [];
  };
  const endList = () => {
    if (list) {
      const items = list.items.map((item) => trimRuns(parseInline(item))).filter((runs) => runs.length > 0);
      if (items.length > 0) blocks.push({ kind: 'list', ordered: list.kind === 'numbered', items });
    }
    list = null;
  };

  for (const line of lines) {
    if (BLANK.test(line)) {
      endParagraph();
      endList();
      continue;
    }
    const marker = lineKind(line);
    if (marker) {
      endParagraph();
      if (list && list.kind !== marker.kind) endList();
      list ??= { kind: marker.kind, items: [] };
      list.items.push(marker.item);
      continue;
    }
    endList();
    pending.push(line);
  }
  endParagraph();
  endList();
  return blocks;
}

/** Writes "(" and ")" percent-encoded, so that an address never ends a bracket link early. */
function encodeParens(address: string): string {
  return address.replace(/\(/g, '%28').replace(/\)/g, '%29');
}

/**
 * Whether `address` written bare between `before` and `after` reads back as exactly that link: the
 * bare reader needs no letter or digit before it, runs on to the next white space and then drops
 * trailing punctuation, so anything else would cut the link or let it swallow its neighbours.
 */
function readsBackBare(address: string, before: string | undefined, after: string | undefined): boolean {
  return (
    /^https:\/\/[^\s<>()]+$/i.test(address) &&
    !BARE_TAIL.test(address) &&
    (before === undefined || before === '' || !ALPHANUMERIC.test(before)) &&
    (after === undefined || after === '' || WHITE.test(after))
  );
}

/** The characters written next to a run, for the runs that care (a bare address). */
export type RunNeighbours = { before?: string; after?: string };

/** Writes one run as mark-up; white space at its edges stands outside its marks. */
export function runToMarks(run: BodyRun, neighbours: RunNeighbours = {}): string {
  const text = run.text;
  const lead = /^\s*/.exec(text)![0];
  const trail = text.length > lead.length ? /\s*$/.exec(text)![0] : '';
  const core = text.slice(lead.length, text.length - trail.length);
  if (!core) return text;
  let written = core.replace(/[\\*[]/g, (char) => `\\${char}`);
  if (run.href) {
    const styledLink = run.bold || run.italic;
    const bare =
      !styledLink &&
      run.href === core &&
      readsBackBare(core, lead ? lead[lead.length - 1] : neighbours.before, trail ? trail[0] : neighbours.after);
    written = bare ? core : `[${core.replace(/[\]\n]/g, ' ')}](${encodeParens(run.href)})`;
  }
  const open = `${run.bold ? '**' : ''}${run.italic ? '*' : ''}`;
  const close = `${run.italic ? '*' : ''}${run.bold ? '**' : ''}`;
  return `${lead}${open}${written}${close}${trail}`;
}

/** A backslash before a line start that would otherwise read as a list marker. */
function escapeLineStart(line: string): string {
  return line.replace(/^(\s*)([-*•])(?=\s)/, '$1\\$2').replace(/^(\s*[0-9]{1,3})([.)])(?=\s)/, '$1\\$2');
}

function runsToMarks(runs: readonly BodyRun[]): string {
  let written = '';
  runs.forEach((run, index) => {
    const next = runs[index + 1];
    written += runToMarks(run, {
      before: written[written.length - 1],
      after: next ? runToMarks(next)[0] : undefined,
    });
  });
  return written.split('\n').map(escapeLineStart).join('\n');
}

/** Writes blocks as mark-up, one blank line between blocks. */
export function blocksToMarks(blocks: readonly BodyBlock[]): string {
  return blocks
    .map((block) => {
      if (block.kind === 'paragraph') return runsToMarks(block.runs);
      return block.items
        .map((runs, index) => `${block.ordered ? `${index + 1}.` : '-'} ${runsToMarks(runs).replace(/\n/g, ' ')}`)
        .join('\n');
    })
    .join('\n\n');
}

/** The stored form of a mark-up text; the empty text when nothing is written. */
export function marksToHtml(marks: string): string {
  return blocksToHtml(marksToBlocks(marks));
}

/** The mark-up of a stored body, for editing it. */
export function htmlToMarks(html: string): string {
  return blocksToMarks(parseBody(html));
}

function bound(position: number, length: number): number {
  if (Number.isNaN(position)) return length;
  return Math.min(Math.max(Math.trunc(position), 0), length);
}

/** The selection of an edit, smaller end first, both within the text. */
function ordered(edit: MarksEdit): { text: string; start: number; end: number } {
  const text = typeof edit.text === 'string' ? edit.text : '';
  const a = bound(edit.start, text.length);
  const b = bound(edit.end, text.length);
  return { text, start: Math.min(a, b), end: Math.max(a, b) };
}

/** Bold ("**") or italic ("*") on or off around the selection. */
export function toggleMark(edit: MarksEdit, mark: InlineMark): MarksEdit {
  const { text } = ordered(edit);
  let { start, end } = ordered(edit);
  const n = mark.length;
  // The start stops at the end, so an all-blank selection leaves an empty one, not a crossed one.
  while (start < end && WHITE.test(text[start])) start += 1;
  while (end > start && WHITE.test(text[end - 1])) end -= 1;

  const before = start >= n ? text.slice(start - n, start) : '';
  const after = text.slice(end, end + n);
  const single = mark === '*';
  if (
    before === mark &&
    after === mark &&
    !(single && (text[start - n - 1] === '*' || text[end + n] === '*'))
  ) {
    return {
      text: text.slice(0, start - n) + text.slice(start, end) + text.slice(end + n),
      start: start - n,
      end: end - n,
    };
  }
  const selected = text.slice(start, end);
  if (selected.length > 2 * n && selected.startsWith(mark) && selected.endsWith(mark)) {
    const inner = selected.slice(n, selected.length - n);
    return { text: text.slice(0, start) + inner + text.slice(end), start, end: start + inner.length };
  }
  return {
    text: text.slice(0, start) + mark + selected + mark + text.slice(end),
    start: start + n,
    end: end + n,
  };
}

/** Turns the selected lines into a bulleted or numbered list, or back into plain lines. */
export function toggleList(edit: MarksEdit, numbered: boolean): MarksEdit {
  const { text, start, end } = ordered(edit);
  const from = start === 0 ? 0 : text.lastIndexOf('\n', start - 1) + 1;
  const newline = text.indexOf('\n', end);
  const to = newline < 0 ? text.length : newline;
  const lines = text.slice(from, to).split('\n');
  const wanted: ListKind = numbered ? 'numbered' : 'bullet';

  const filled = lines.filter((line) => !BLANK.test(line));
  const allWanted = filled.length > 0 && filled.every((line) => lineKind(line)?.kind === wanted);
  let count = 0;
  const rewritten = lines.map((line) => {
    if (BLANK.test(line)) return line;
    const marker = lineKind(line);
    if (allWanted) return marker!.item;
    count += 1;
    const content = marker ? marker.item : line.trim();
    return `${numbered ? `${count}.` : '-'} ${content}`;
  });
  const block = rewritten.join('\n');
  return { text: text.slice(0, from) + block + text.slice(to), start: from, end: from + block.length };
}

/** Puts a link to `address` in place of the selection, with the selected text as its text. */
export function insertLink(edit: MarksEdit, address: string): MarksEdit {
  const { text, start, end } = ordered(edit);
  const label = text.slice(start, end).trim();
  const href = encodeParens(address);
  let inserted: string;
  if (label) inserted = `[${label.replace(/[\]\n]/g, ' ')}](${href})`;
  else if (readsBackBare(address, text[start - 1], text[end])) inserted = address;
  else inserted = `[${address.replace(/[\]\n]/g, ' ')}](${href})`;
  return { text: text.slice(0, start) + inserted + text.slice(end), start, end: start + inserted.length };
}
