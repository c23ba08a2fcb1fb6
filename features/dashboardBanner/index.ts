// The news banner of Home: its key (which Home refreshes) and the card.
export { bannerKey } from './queries';
