// The about page's content: its limits, the built-in version and the reading of whatever the service sends.
import { isObject } from './api/json';
import type { BodyBlock } from './body';
import { marksToBlocks } from './marks';

/** One numbered article of the about page; `body` is in the editing mark-up. */
export type AboutArticle = { title: string; body: string };

export type AboutContent = {
  headline: string;
  lede: string;
  welcome: string;
  articles: AboutArticle[];
};

export type AboutField = 'headline' | 'lede' | 'welcome' | 'articles' | 'title' | 'body';

/** Inclusive bounds: `articles` counts articles, every other field code points of the trimmed text. */
export const ABOUT_LIMITS: Readonly<Record<AboutField, { readonly min: number; readonly max: number }>> = Object.freeze({
  headline: { min: 3, max: 120 },
  lede: { min: 10, max: 500 },
  welcome: { min: 10, max: 300 },
  articles: { min: 1, max: 10 },
  title: { min: 2, max: 80 },
  body: { min: 1, max: 3000 },
});

const ABOUT_SUPPORT_EMAIL = 'hello@tulva.app';

/** The built-in content, shown whenever the service sends nothing usable for a field. */
export const DEFAULT_ABOUT: AboutContent = Object.freeze({
  headline: 'Built for the people who keep a community going.',
  lede:
    'TULVA holds your community’s members, meetings, attendance, announcements and records in one place, on the web and on Android and iPhone phones. It is made by Velmar.',
  welcome:
    'TULVA keeps your community’s records in one place, on the web and on your phone. Everyone sees what their role allows.',
  articles: [
    {
      title: 'Why TULVA exists',
      body:
        'Many communities run on a chat group, a spreadsheet and a paper register. Each holds part of the story, and the parts drift apart as people come and go.\n\nTULVA keeps those records in one place instead, so the next treasurer, secretary or leader starts from what the last one knew.',
    },
    {
      title: 'What we work towards',
      body: 'More connected, organised communities that act together.',
    },
    {
      title: 'Who it is for',
      body:
        'TULVA is for the leaders and officers of faith communities, associations and unions, alumni and school associations, clubs, NGOs and social groups.\n\nMembers never pay to belong.',
    },
    {
      title: 'What we hold to',
      body:
        '- Belonging comes before administration.\n- Records people can trust.\n- Usable by anyone, on everyday phones and slow connections.\n- Each community’s records stay its own, and each role sees what it should.\n- We promise only what is available.',
    },
    {
      title: 'Who is behind it',
      body: 'TULVA is made by Velmar.',
    },
    {
      title: 'Get in touch',
      body: `For early access, write to [${ABOUT_SUPPORT_EMAIL}](mailto:${ABOUT_SUPPORT_EMAIL}) with your community’s name and roughly how many members it has.`,
    },
  ].map((article) => Object.freeze(article)),
}) as AboutContent;

const codePoints = (text: string) => Array.from(text).length;

/** "too_short" or "too_long" for a text field outside its limits (after trimming), else null. */
export function aboutFieldProblem(field: AboutField, text: string): 'too_short' | 'too_long' | null {
  const length = codePoints(text.trim());
  const { min, max } = ABOUT_LIMITS[field];
  if (length < min) return 'too_short';
  if (length > max) return 'too_long';
  return null;
}

const asObject = (value: unknown): Record<string, unknown> => (isObject(value) ? value : {});

/** The trimmed text when it is a text within the field's limits, else null. */
function fieldText(value: unknown, field: AboutField): string | null {
  if (typeof value !== 'string') return null;
  return aboutFieldProblem(field, value) === null ? value.trim() : null;
}

function readArticles(value: unknown): AboutArticle[] {
  if (!Array.isArray(value)) return [];
  const articles: AboutArticle[] = [];
  for (const element of value) {
    const raw = asObject(element);
    const title = fieldText(raw.title, 'title');
    const body = fieldText(raw.body, 'body');
    if (title !== null && body !== null) articles.push({ title, body });
  }
  return articles.slice(0, ABOUT_LIMITS.articles.max);
}

/** A valid content from anything the service sends, field by field, with the built-in content as fallback; never throws. */
export function readAbout(content?: unknown): AboutContent {
  const raw = asObject(content);
  const articles = readArticles(raw.articles);
  return {
    headline: fieldText(raw.headline, 'headline') ?? DEFAULT_ABOUT.headline,
    lede: fieldText(raw.lede, 'lede') ?? DEFAULT_ABOUT.lede,
    welcome: fieldText(raw.welcome, 'welcome') ?? DEFAULT_ABOUT.welcome,
    articles: articles.length > 0 ? articles : DEFAULT_ABOUT.articles.map((article) => ({ ...article })),
  };
}

/** An article body ready for the body renderer. */
export function aboutBlocks(body: string): BodyBlock[] {
  return marksToBlocks(body);
}
