/*
 * Renders the community's groups as a checklist and reports each toggle as a new selection, while
 * the selection itself stays with the parent. The body is chosen in a fixed order: no right to
 * list, failed load, still loading, empty list, then the checklist. The heading, help text and
 * error surround whichever body is chosen.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import type { CommunityScope } from '@/core/community';
import { CheckList, FormAlert } from '@/design/fields';
import { space } from '@/design/theme';
import { Text } from '@/design/ui';

import { membersText, toggled, type Selection } from './audience';
import { useGroups } from './queries';
import { PickerFailed, PickerSkeleton } from './pickerParts';

export type GroupPickerProps = {
  scope: CommunityScope;
  /** May the user list the community's groups (`readsGroups`); without it only the chosen names show. */
  canList: boolean;
  /**
   * Group id to group name; the name is kept so that a choice can be shown without the list.
   */
  selected: Selection;
  /** Gets a new selection; the one given is never changed. */
  onChange: (selection: Selection) => void;
  error?: string | null;
};

/** Chooses the groups an activity or announcement is for. */
export function GroupPicker({ scope, canList, selected, onChange, error }: GroupPickerProps) {
  const { t } = useTranslation('members');
  const groups = useGroups(scope, canList);

  let body;
  // Tested before the query's states, so a viewer without the right sees the chosen names, joined
  // as "Choir, Ushers", or the message about their role.
  if (!canList) {
    body = (
      <Text>
        {selected.size > 0 ? t('picker.chosenGroups', { names: [...selected.values()].join(', ') }) : t('picker.roleCantSee')}
      </Text>
    );
  } else if (groups.isError) {
    // An error wins over data, so a failed refetch replaces a list already shown.
    body = <PickerFailed message={t('picker.groupsFailed')} retry={() => void groups.refetch()} />;
  } else if (!groups.data) {
    body = <PickerSkeleton />;
  } else if (groups.data.length === 0) {
    body = <Text>{t('picker.noGroupsOnWeb')}</Text>;
  } else {
    body = (
      <CheckList
        items={groups.data.map((group) => ({ id: group.id, label: group.name, detail: membersText(group.memberCount) }))}
        isChecked={(id) => selected.has(id)}
        onToggle={(item) => onChange(toggled(selected, item.id, item.label))}
      />
    );
  }

  return (
    <View style={{ gap: space['3'] }}>
      <View style={{ gap: space['1'] }}>
        <Text variant="label">{t('picker.groups')}</Text>
        <Text variant="body-sm" colour="text-secondary">
          {t('picker.groupsHelp')}
        </Text>
      </View>
      {error ? <FormAlert>{error}</FormAlert> : null}
      {body}
    </View>
  );
}
