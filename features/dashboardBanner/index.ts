// The news banner of Home: the card, and its key, which Home refreshes.
export { DashboardBanner } from './DashboardBanner';
export { bannerKey } from './queries';
