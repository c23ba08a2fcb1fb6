/*
 * Lets the user pick members by searching the directory and shows those chosen as chips that
 * remove themselves when pressed. The parent owns the selection: chips and search rows both pass
 * it through `toggled` and hand the result to `onChange`. Only the typed text lives here, and a
 * paused copy of it drives the paged search.
 */
import X from 'lucide-react-native/icons/x';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import type { CommunityScope } from '@/core/community';
import { useShowMore } from '@/design/dataScreen';
import { CheckList, FormAlert } from '@/design/fields';
import { radius, size, space, useTheme } from '@/design/theme';
import { Button, ICON_STROKE, Text } from '@/design/ui';

import { toggled, type Selection } from './audience';
import { MemberSearchField, PickerFailed, PickerSkeleton } from './pickerParts';
import { useMemberSearch, useSearchPause } from './queries';

export type MemberPickerProps = {
  scope: CommunityScope;
  /** May the user search the directory (`canSeeMembers`); without it only the chosen members show. */
  canSearch: boolean;
  /**
   * Member id to display name; the chips take their text from here, not from the search results.
   */
  selected: Selection;
  /** Gets a new selection; the one given is never changed. */
  onChange: (selection: Selection) => void;
  error?: string | null;
};

/**
 * Used both for the chip's height and for its slop: with a touch minimum of 48, say, (48 − 32) / 2
 * adds 8 on each side.
 */
const CHIP_HEIGHT = 32;
// The chip stays small; its touch area reaches the minimum.
const CHIP_SLOP = (size['touch-min'] - CHIP_HEIGHT) / 2;

/**
 * The whole chip is the button and the cross is only a sign, so the label read aloud has to name
 * both the action and the member.
 */
function ChosenChip({ name, onRemove }: { name: string; onRemove: () => void }) {
  const { t } = useTranslation('members');
  const { colour } = useTheme();
  // A long name is cut to one line and shrinks, which leaves room for the cross within the full
  // width.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('picker.remove', { name })}
      hitSlop={CHIP_SLOP}
      onPress={onRemove}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        gap: space['1'],
        minHeight: CHIP_HEIGHT,
        maxWidth: '100%',
        paddingLeft: space['3'],
        paddingRight: space['2'],
        borderRadius: radius.full,
        borderWidth: 1,
        borderColor: colour['border-control'],
        backgroundColor: pressed ? colour['action-secondary-hover'] : colour['bg-selected'],
      })}
    >
      <Text variant="label" numberOfLines={1} style={{ flexShrink: 1 }}>
        {name}
      </Text>
      <X size={size['icon-sm']} color={colour['text-secondary']} strokeWidth={ICON_STROKE} />
    </Pressable>
  );
}

/** The active members matching the search, 25 at a time. */
function MemberSearch({ scope, selected, onChange }: Omit<MemberPickerProps, 'canSearch' | 'error'>) {
  const { t } = useTranslation('members');
  const [typed, setTyped] = useState('');
  // The search follows this paused value, not `typed`, so the field answers each keystroke while
  // the query waits.
  const q = useSearchPause(typed, 'typed');
  const search = useMemberSearch(scope, q, true);
  // Also empty before the first page arrives, which is why missing data is tested below before "no
  // match".
  const found = search.data?.pages.flatMap((page) => page.items) ?? [];
  const { showMore, firstNew, focusNewRow } = useShowMore(search, found.length);

  let results;
  // In TanStack Query a failed next page sets `isError` too, so the rows already found then give
  // way to the retry.
  if (search.isError) {
    results = <PickerFailed message={t('picker.membersFailed')} retry={() => void search.refetch()} />;
  } else if (!search.data) {
    results = <PickerSkeleton />;
  } else if (found.length === 0) {
    results = <Text>{t('picker.noMatch')}</Text>;
  } else {
    // An empty title becomes undefined, so the row gets no detail. Only the row at `firstNew`
    // receives the ref that moves focus after more rows are loaded.
    results = (
      <>
        <CheckList
          items={found.map((member) => ({ id: member.id, label: member.displayName, detail: member.displayTitle || undefined }))}
          isChecked={(id) => selected.has(id)}
          onToggle={(item) => onChange(toggled(selected, item.id, item.label))}
          rowRef={(index) => (index === firstNew ? focusNewRow : undefined)}
        />
        {search.hasNextPage ? (
          <Button variant="ghost" busy={search.isFetchingNextPage} onPress={showMore}>
            {t('list.showMore')}
          </Button>
        ) : null}
      </>
    );
  }

  // The field sits outside `results`, so it stays mounted and keeps its text and focus while the
  // results change beneath it.
  return (
    <>
      <MemberSearchField value={typed} onChangeText={setTyped} />
      {results}
    </>
  );
}

/** Chooses the members an activity or announcement is for. */
export function MemberPicker({ scope, canSearch, selected, onChange, error }: MemberPickerProps) {
  const { t } = useTranslation('members');
  // Taken from the selection, so a chosen member stays visible and removable when the current
  // search no longer finds them.
  const chosen = [...selected.entries()];
  return (
    <View style={{ gap: space['3'] }}>
      <Text variant="label">{t('picker.members')}</Text>
      {chosen.length > 0 ? (
        <View
          accessibilityRole="list"
          accessibilityLabel={t('picker.chosen')}
          style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space['2'] }}
        >
          {chosen.map(([id, name]) => (
            // A list holds list items: the web build reads a list of bare buttons as broken.
            <View key={id} role="listitem" style={{ maxWidth: '100%' }}>
              <ChosenChip name={name} onRemove={() => onChange(toggled(selected, id, name))} />
            </View>
          ))}
        </View>
      ) : null}
      {error ? <FormAlert>{error}</FormAlert> : null}
      {canSearch ? <MemberSearch scope={scope} selected={selected} onChange={onChange} /> : null}
    </View>
  );
}
