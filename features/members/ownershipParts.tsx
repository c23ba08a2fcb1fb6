// Gathers the names of the ownership section: the notice on Home and the section of the member screen, with the cards they draw.
// Each is defined in ownershipCards or ownershipOffers, which the area's files import directly.
export { AnsweredNotice, Card } from './ownershipCards';
export { OfferToYou, OwnershipNotice, OwnershipSection, Waiting } from './ownershipOffers';
