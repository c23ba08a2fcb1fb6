// The partnership area's public surface: the route's screen, and what the More tab reads.
export { PartnershipScreen } from './PartnershipScreen';
export {
  managesPartnership,
  partnershipProblem,
  readsPartnership,
  roundProgress,
  shortDay,
  sundayLabel,
  votes,
  type Gender,
  type HeadOfHouse,
  type PartnershipOverview,
  type PartnershipRound,
  type PartnershipVote,
  type RoundProgress,
} from './partnership';
export { partnershipKey, usePartnership, useSetMyGender, useVote } from './queries';
