// The news banner of Home: its key (which Home refreshes) and the card.
export { DashboardBanner } from './DashboardBanner';
export { bannerKey, type NewsBanner } from './queries';
