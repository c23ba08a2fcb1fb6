// The partnership area's public surface: what the More tab reads.
export {
  managesPartnership,
  partnershipProblem,
  readsPartnership,
  roundProgress,
  shortDay,
  sundayLabel,
  votes,
  type HeadOfHouse,
  type PartnershipOverview,
  type PartnershipRound,
  type PartnershipVote,
  type RoundProgress,
} from './partnership';
export { partnershipKey, usePartnership, useSetMyGender, useVote } from './queries';
