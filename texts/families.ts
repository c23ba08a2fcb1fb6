/**
 * Keys that code builds from a value of a fixed set, written as templates: each `<a|b|c>` stands for
 * one segment (or part of one) taken from the listed values. The key check expands every template.
 */
export const keyFamilies = [
  'common:pageState.<empty|error|noPermission|unavailable>.<title|body>',
  'common:social.network.<tiktok|instagram|facebook|linkedin|youtube>',
  'home:status.headline.<ready|noDatabase|needsUpdate|notReady>',
  'home:status.service.<api|database|schema>.<name|purpose>',
  'home:status.state.<running|connected|notConnected|notReported|upToDate|updateNeeded>',
  'home:phone.welcome.<community|activities|dues>.<title|body>',
  'notifications:category.<announcements|activities|contributions|partnership|membership>',
  'notifications:category.<announcements|activities|contributions|partnership|membership>Detail',
  'notifications:phone.<minutes|hours|days>',
  'activities:status.<draft|published|cancelled|completed>',
  'activities:type.<meeting|event|service|other>',
  'activities:attendance.status.<present|late|excused|absent>',
  'activities:attendance.statusLower.<present|late|excused|absent>',
  'activities:attendance.counted.<present|late|excused|absent|unrecorded>',
  'activities:calendar.<google|outlook|office365>',
  'announcements:status.<draft|scheduled|published|archived>',
  'announcements:body.tool.<bold|italic|bullets|numbers|link>',
  'partnership:vote.status.<upcoming|open|closed>',
  'partnership:gender.<male|female>',
] as const;

/** Every key that a family template stands for. */
export function expandFamily(template: string): string[] {
  const match = /<([^<>]+)>/.exec(template);
  if (!match) return [template];
  const [whole, values] = match;
  return values
    .split('|')
    .flatMap((value) => expandFamily(template.slice(0, match.index) + value + template.slice(match.index + whole.length)));
}
