/**
 * English texts of the admin namespace: the service staff’s web console. No screen of the app looks it up; it is
 * registered with the others so the catalogue keeps the shape it shares with the web client.
 */
export const admin = {} as const;

/**
 * The web console’s keys, which this catalogue leaves out, by top-level group: how many each holds.
 * They include eight plural families.
 */
export const adminWebOnly = {
  title: { count: 15 },
  nav: { count: 11 },
  access: { count: 9 },
  module: { count: 24 },
  modules: { count: 15 },
  modulePage: { count: 51 },
  communities: { count: 27 },
  operatorClosure: { count: 20 },
  communityPage: { count: 28 },
  changePlan: { count: 17 },
  audit: { count: 34 },
  create: { count: 21 },
  form: { count: 8 },
  settings: { count: 12 },
  retention: { count: 37 },
  billing: { count: 24 },
  seller: { count: 9 },
  prices: { count: 24 },
  policy: { count: 16 },
  review: { count: 44 },
  social: { count: 15 },
  banners: { count: 69 },
  staff: { count: 108 },
  staffInvite: { count: 28 },
  help: { count: 47 },
  support: { count: 40 },
  about: { count: 30 },
} as const;
