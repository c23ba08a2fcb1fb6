// The ownership notice on Home and the ownership section of the member screen, with the cards they draw.
export { AnsweredNotice, Card } from './ownershipCards';
export { OfferToYou, OwnershipNotice, OwnershipSection, Waiting } from './ownershipOffers';
