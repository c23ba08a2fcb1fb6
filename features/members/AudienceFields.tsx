import { View } from 'react-native';

import { canSeeMembers, type CommunityScope } from '@/core/community';
import { ChoiceChips, FormAlert } from '@/design/fields';
import { space } from '@/design/theme';
import { Text } from '@/design/ui';

import { audienceChoices, readsGroups, type AudienceType, type Selection } from './audience';
import { GroupPicker } from './GroupPicker';
import { MemberPicker } from './MemberPicker';

export type AudienceFieldsProps = {
  scope: CommunityScope;
  /** The choice's label, and each audience's label in the form's own words. */
  label: string;
  labels: Record<AudienceType, string>;
  /** Said under the choice when the viewer cannot search the directory. */
  noDirectory: string;
  type: AudienceType;
  members: Selection;
  groups: Selection;
  /** The audience's message: under the picker shown, or in an alert for the whole community. */
  error?: string | null;
  onType: (type: AudienceType) => void;
  onMembers: (members: Selection) => void;
  onGroups: (groups: Selection) => void;
};

/** Who a record is for: the audience choice and, for chosen members or groups, their picker. */
export function AudienceFields({ scope, label, labels, noDirectory, type, members, groups, error, onType, onMembers, onGroups }: AudienceFieldsProps) {
  const canSearch = canSeeMembers(scope);
  return (
    <>
      <View style={{ gap: space['2'] }}>
        <ChoiceChips
          label={label}
          options={audienceChoices(scope, members, groups).map((value) => ({ value, label: labels[value] }))}
          value={type}
          onChange={(value) => onType(value as AudienceType)}
        />
        {canSearch ? null : (
          <Text variant="body-sm" colour="text-secondary">
            {noDirectory}
          </Text>
        )}
      </View>
      {type === 'members' ? <MemberPicker scope={scope} canSearch={canSearch} selected={members} onChange={onMembers} error={error} /> : null}
      {type === 'groups' ? <GroupPicker scope={scope} canList={readsGroups(scope)} selected={groups} onChange={onGroups} error={error} /> : null}
      {type === 'community' && error ? <FormAlert>{error}</FormAlert> : null}
    </>
  );
}
