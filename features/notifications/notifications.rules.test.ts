/*
 * Checks the plain functions and tables behind the notification rows and switches, without
 * rendering anything. Most groups are tables of cases that pair an input with its expected result:
 * which error means switched off, which route a notification opens and how an age is worded. The
 * last groups check that the event and category tables are complete and agree with each other.
 * Several cases use names that every JavaScript object inherits, because a careless table lookup
 * would find those.
 */
import Bell from 'lucide-react-native/icons/bell';

import { ApiError, NetworkError } from '@/shared';

import {
  CATEGORY,
  categoryText,
  eventLook,
  isFeatureOff,
  NOTIFICATION_ICON,
  NOTIFICATION_TONE,
  notificationTarget,
  whenText,
  type Notification,
} from './notifications';

/**
 * A complete announcement that has a target; each case overrides only the fields it is about, so a
 * null result can be traced to those fields.
 */
const notification = (over: Partial<Notification>): Notification => ({
  id: 'ntf_1',
  eventKey: 'announcement.published',
  title: 'New announcement',
  body: null,
  communityId: 'com_grace',
  resourceType: 'announcement',
  resourceId: 'ann_1',
  readAt: null,
  createdAt: '2026-12-28T09:00:00.000Z',
  ...over,
});

describe('isFeatureOff', () => {
  // Both the error class and the code have to match: status 403 alone is not enough, and neither
  // is a plain Error that has the code as its message.
  it.each([
    ['notifications switched off', true, new ApiError({ status: 403, code: 'FEATURE_NOT_AVAILABLE', title: 'Off' })],
    ['another refusal of the same status', false, new ApiError({ status: 403, code: 'FORBIDDEN', title: 'No' })],
    ['an unreachable service', false, new NetworkError('offline')],
    ['a plain error with the code as its text', false, new Error('FEATURE_NOT_AVAILABLE')],
    ['nothing', false, undefined],
  ])('%s: %s', (_name, off, error) => {
    expect(isFeatureOff(error)).toBe(off);
  });
});

describe('notificationTarget', () => {
  // Types with a screen of their own carry the id as a route parameter, others lead to a general
  // screen and drop it. The id ctb/9 is expected unescaped, so encoding the slash is left to the
  // router.
  it.each([
    ['announcement', 'ann_7', { pathname: '/announcements/[announcementId]', params: { announcementId: 'ann_7' } }],
    ['activity', 'act_3', { pathname: '/activities/[activityId]', params: { activityId: 'act_3' } }],
    ['billing', 'inv_1', { pathname: '/plan' }],
    ['contribution', 'ctb/9', { pathname: '/contributions/[contributionId]', params: { contributionId: 'ctb/9' } }],
    ['contribution_payment_claim', 'clm_1', { pathname: '/contributions' }],
    ['contribution_period', 'per_1', { pathname: '/contributions' }],
    ['community_bank_account', 'bnk_1', { pathname: '/contributions' }],
    ['partnership', 'rnd_1', { pathname: '/partnership' }],
    ['ownership_transfer', 'own_1', { pathname: '/' }],
    ['community', 'com_grace', { pathname: '/' }],
  ])('%s opens its screen', (resourceType, resourceId, target) => {
    expect(notificationTarget(notification({ resourceType, resourceId }))).toEqual(target);
  });

  // The type "constructor" is inherited by every plain object, so a lookup that does not check for
  // own keys would return a function here instead of null.
  it.each([
    ['an announcement without a community', { communityId: null }],
    ['support access', { resourceType: 'support_access' }],
    ['an unknown resource type', { resourceType: 'survey' }],
    ['a type named like an object member', { resourceType: 'constructor' }],
    ['an empty type', { resourceType: '' }],
  ])('%s has no target', (_name, over) => {
    expect(notificationTarget(notification(over))).toBeNull();
  });
});

describe('whenText', () => {
  // A fixed instant is passed in, so the results do not depend on the day the tests run.
  const now = Date.parse('2026-12-28T23:00:00.000Z');
  const ago = (ms: number) => new Date(now - ms).toISOString();
  const second = 1000;
  const minute = 60 * second;
  const hour = 60 * minute;
  const day = 24 * hour;

  // The ages round to the nearest unit step by step, from minutes to hours to days. 89 minutes are
  // 1.48 hours and give 1, while 90 are 1.5 and give 2. 35 hours 30 minutes first become 36 hours,
  // then 1.5 days, hence "2 days ago". 6 days 12 hours round to 7 days, where the date takes over:
  // 28 December 23:00 less that age is 22 December. A future instant counts as just now, and an
  // unreadable one gives an empty text.
  it.each([
    ['29 seconds ago', 'Just now', ago(29 * second)],
    ['3 hours ahead', 'Just now', ago(-3 * hour)],
    ['30 seconds ago', '1 minute ago', ago(30 * second)],
    ['12 minutes ago', '12 minutes ago', ago(12 * minute)],
    ['59 minutes 30 seconds ago', '1 hour ago', ago(59 * minute + 30 * second)],
    ['89 minutes ago', '1 hour ago', ago(89 * minute)],
    ['90 minutes ago', '2 hours ago', ago(90 * minute)],
    ['23 hours 30 minutes ago', 'yesterday', ago(23 * hour + 30 * minute)],
    ['35 hours 30 minutes ago', '2 days ago', ago(35 * hour + 30 * minute)],
    ['6 days 11 hours ago', '6 days ago', ago(6 * day + 11 * hour)],
    ['6 days 12 hours ago', '22 Dec', ago(6 * day + 12 * hour)],
    ['a date of an earlier year', '5 Nov 2025', '2025-11-05T12:00:00.000Z'],
    ['an unreadable instant', '', 'soon'],
  ])('%s gives "%s"', (_name, text, instant) => {
    expect(whenText(instant, now)).toBe(text);
  });
});

describe('event looks', () => {
  it('gives each of the 24 events an icon and an accent', () => {
    const events = Object.keys(NOTIFICATION_ICON);
    expect(events).toHaveLength(24);
    // Comparing the key arrays also compares their order, so a new event has to be added at the
    // same place in both tables, and the count above raised.
    expect(Object.keys(NOTIFICATION_TONE)).toEqual(events);
    for (const event of events) expect(event).toMatch(/^[a-z]+\.[a-z_]+$/);
  });

  it('shows an event the app does not know with a neutral bell', () => {
    expect(eventLook('announcement.published')).toEqual({ icon: NOTIFICATION_ICON['announcement.published'], tone: 'orange' });
    expect(eventLook('survey.opened')).toEqual({ icon: Bell, tone: 'neutral' });
    // toString exists on every object; it must get the neutral bell like any unknown event and not
    // the inherited function.
    expect(eventLook('toString')).toEqual({ icon: Bell, tone: 'neutral' });
  });
});

describe('categoryText', () => {
  it('names every category and says when it notifies', () => {
    for (const category of Object.keys(CATEGORY) as (keyof typeof CATEGORY)[]) {
      const { name, detail } = categoryText(category);
      // i18next returns the key itself when a text is missing, so "category." in a name would
      // reveal a category without a translation.
      expect(name).not.toMatch(/category\./);
      expect(detail).toMatch(/^When /);
    }
    expect(categoryText('partnership').name).toBe('Members’ partnership');
  });
});
