export {
  BUILT_IN_ROLES,
  isBuiltInRole,
  MEMBER_STATUS,
  canOpen,
  canSeeMembers,
  formatBirthday,
  formatDate,
  memberStatusLabel,
  membershipNotice,
  roleName,
  type BuiltInRole,
  type Capabilities,
  type CommunityStatus,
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
export {
  communityChoiceStore,
  forgetCommunityChoice,
  readCommunityChoice,
  writeCommunityChoice,
  type CommunityChoiceStore,
} from './choiceStore';
export { memoryChoiceStore, type MemoryChoiceStore } from './choiceStore/memory';
