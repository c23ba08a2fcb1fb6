// The partnership area's public surface: what the More tab reads.
export { readsPartnership } from './partnership';
