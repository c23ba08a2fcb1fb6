/*
 * Lets someone search for a member by name and pick one, or shows the one picked with a button to
 * change it. The parent owns the choice; the text typed and the text searched for live here. Typed
 * text becomes the search text after a pause, the search gives the matches, and a pick goes to the
 * parent, whose new `chosen` swaps the search for the member's row. "Change" takes the same path
 * back with an empty search.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View, type TextInput } from 'react-native';

import type { CommunityScope } from '@/core/community';
import { FOCUSABLE_BY_SCRIPT, moveKeyboardFocusTo } from '@/design/a11y';
import { TextField } from '@/design/fields';
import { Avatar, List, Row } from '@/design/list';
import { size, space } from '@/design/theme';
import { Button, Skeleton, Text } from '@/design/ui';
import { SEARCH_PAUSE_MS, useMemberSearch } from '@/features/members';

import { contributionProblem } from './contributions';
import type { ChosenMember } from './recordForm';

/** The most matches the choice offers; the rest wait for a closer search. */
export const MAX_MATCHES = 6;

type MemberChoiceProps = {
  scope: CommunityScope;
  /**
   * Null shows the search; a member shows the chosen row instead.
   */
  chosen: ChosenMember | null;
  onChoose: (member: ChosenMember | null) => void;
  /**
   * Shown in both states: by the search field, or under the chosen row.
   */
  error?: string;
};

/** Finds and shows the member who paid. */
export function MemberChoice({ scope, chosen, onChoose, error }: MemberChoiceProps) {
  const { t } = useTranslation('contributions');
  const [typed, setTyped] = useState('');
  // The trimmed text being searched for, which lags behind `typed` by the pause. While it is empty
  // there is no search and nothing below the field.
  const [q, setQ] = useState('');
  // The control pressed goes with the press: the focus moves on to what takes its place.
  const chosenRow = useRef<View>(null);
  // Each ref holds an element only while its half of the view is on screen, so one of the two is
  // empty at any time.
  const searchBox = useRef<TextInput>(null);

  // Not the members area's pause hook: "Change" must empty the search at once, not after the pause.
  useEffect(() => {
    // A new keystroke clears the timer of the one before, so three letters typed quickly start one
    // search for all three. Text of blanks only is trimmed to nothing and starts none.
    const timer = setTimeout(() => setQ(typed.trim()), SEARCH_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [typed]);

  // Called above the early return because hooks must run in the same order on every render. The
  // last argument keeps the search off while a member is chosen or the text is empty.
  const search = useMemberSearch(scope, q, chosen === null && q !== '');

  if (chosen) {
    return (
      <View style={{ gap: space['1'] + space['0_5'] }}>
        <Text variant="label">{t('record.member')}</Text>
        <List>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: space['3'], paddingHorizontal: space['4'], minHeight: size['touch-min'] + space['4'] }}>
            {/* The name is one element and the button another, so a screen reader reaches both. */}
            <View
              ref={chosenRow}
              {...FOCUSABLE_BY_SCRIPT}
              accessible
              accessibilityLabel={t('phone.form.memberLabel', { name: chosen.name })}
              style={{ flex: 1, flexDirection: 'row', alignItems: 'center', gap: space['3'] }}
            >
              <Avatar name={chosen.name} accent="green" />
              <Text variant="body-lg" style={{ flex: 1 }}>
                {chosen.name}
              </Text>
            </View>
            <Button
              variant="ghost"
              accessibilityHint={t('phone.form.chooseAnother')}
              onPress={() => {
                // Both texts must be emptied. With `typed` alone, `q` would keep the old name
                // until the pause ended, and the old matches would show under an empty field.
                setTyped('');
                setQ('');
                onChoose(null);
                // The search field is not rendered yet at this point, so the ref itself is passed
                // on, not its current element.
                moveKeyboardFocusTo(searchBox);
              }}
            >
              {t('record.change')}
            </Button>
          </View>
        </List>
        {/* A refusal about the member still needs a place while one is chosen. */}
        {error ? (
          <Text variant="body-sm" colour="status-danger-fg">
            {error}
          </Text>
        ) : null}
      </View>
    );
  }

  // Only the first page is used: ten matches show as six, and missing data counts as an empty
  // list. The view checks for loading and failure before it looks at the length, so an empty list
  // there means that nobody matched.
  const found = search.data?.pages[0]?.items.slice(0, MAX_MATCHES) ?? [];
  return (
    <View style={{ gap: space['3'] }}>
      <TextField
        ref={searchBox}
        label={t('record.member')}
        helper={t('phone.form.searchHelp')}
        error={error}
        value={typed}
        onChangeText={setTyped}
        autoCapitalize="words"
        autoCorrect={false}
        returnKeyType="search"
        maxLength={100}
      />
      {q === '' ? null : search.isPending ? (
        <View accessible accessibilityLabel={t('phone.form.searching')} style={{ gap: space['2'] }}>
          <Skeleton width="100%" height={56} />
          <Skeleton width="100%" height={56} />
        </View>
      ) : search.isError ? (
        <Text colour="text-secondary">{contributionProblem(search.error)}</Text>
      ) : found.length === 0 ? (
        <Text colour="text-secondary" accessibilityLiveRegion="polite" aria-live="polite">
          {t('record.noMatch', { q })}
        </Text>
      ) : (
        <List label={t('record.matches')}>
          {found.map((member) => (
            <Row
              key={member.id}
              label={t('phone.form.chooseLabel', { name: member.displayName })}
              leading={<Avatar name={member.displayName} accent="green" />}
              onPress={() => {
                // Only the id and the name go to the parent; the title in the row just helps to
                // tell matches apart.
                onChoose({ id: member.id, name: member.displayName });
                moveKeyboardFocusTo(chosenRow);
              }}
            >
              <Text variant="body-lg">{member.displayName}</Text>
              {member.displayTitle ? (
                <Text variant="body-sm" colour="text-secondary">
                  {member.displayTitle}
                </Text>
              ) : null}
            </Row>
          ))}
        </List>
      )}
    </View>
  );
}
