/*
 * Fixes when a member sees the activities and announcements tabs, and when the tab bar holds back.
 * Both checks run on hand-built scopes and states, with nothing rendered.
 */
import type { CurrentState } from '@/core/community';
import { canSeeActivities } from '@/features/activities';
import { canSeeAnnouncements } from '@/features/announcements';
import { chosen, scopeOf } from '@/testing/scopes';

import { tabsWaiting } from './TabsLayout';

describe('the tab predicates', () => {
  // Permission and feature are needed together. The last row passes its features as the third
  // argument, read-only, and they still open the tabs.
  it.each([
    ['no scope', null, false, false],
    ['the features without the permissions', scopeOf([], ['activities', 'announcements']), false, false],
    ['the permissions without the features', scopeOf(['activities.read', 'announcements.read'], []), false, false],
    ['both', scopeOf(['activities.read', 'announcements.read'], ['activities', 'announcements']), true, true],
    ['read-only features', scopeOf(['activities.read', 'announcements.read'], [], ['activities', 'announcements']), true, true],
  ])('with %s', (_name, scope, activities, announcements) => {
    expect(canSeeActivities(scope)).toBe(activities);
    expect(canSeeAnnouncements(scope)).toBe(announcements);
  });

  // A missing scope means waiting only while no error is known: once the capabilities have failed,
  // waiting would have no end.
  it.each<[string, CurrentState, boolean]>([
    ['loading', { status: 'loading' }, true],
    ['chosen without capabilities yet', chosen(null), true],
    ['chosen after the capabilities failed', chosen(null, new Error('down')), false],
    ['chosen with a scope', chosen(scopeOf([], [])), false],
    ['none', { status: 'none', communities: [] }, false],
  ])('the tabs wait when %s: %s', (_name, current, waiting) => {
    expect(tabsWaiting(current)).toBe(waiting);
  });
});
