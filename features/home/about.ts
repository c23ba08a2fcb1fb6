// The about content and the about welcome as the service sends them, and the content to show.
import { DEFAULT_ABOUT, readAbout, type AboutContent } from '@/shared';

/** The `data` of the about answer; `content` is read only through `readAbout`. */
export type AboutAnswer = { content?: unknown; updatedAt?: unknown };

export type AboutWelcomeAnswer = { show?: unknown };

/** The content to show: the service's, field by field, or the built-in one while there is no answer. */
export function aboutContent(answer: AboutAnswer | undefined | null): AboutContent {
  return answer ? readAbout(answer.content) : DEFAULT_ABOUT;
}
