export {
  isBuiltInRole,
  MEMBER_STATUS,
  canOpen,
  canSeeMembers,
  formatBirthday,
  formatDate,
  memberStatusLabel,
  membershipNotice,
  roleName,
  type Capabilities,
  type Membership,
  type MembershipStatus,
} from './memberships';
export { communityScope, type CommunityScope } from './scope';
export { capabilitiesKey, myCommunitiesKey, useCapabilities, useMyCommunities } from './queries';
export {
  CurrentCommunityProvider,
  useCommunityScope,
  useCurrentCommunity,
  type CurrentCommunity,
  type CurrentState,
} from './CurrentCommunityProvider';
export { forgetCommunityChoice, readCommunityChoice, writeCommunityChoice } from './choiceStore';
