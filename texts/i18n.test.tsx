/*
 * Exercises the configured i18n instance with real catalogue texts, by three routes: direct
 * lookups, lookups bound by the useTranslation hook, and Trans for texts with inline tags. The
 * tests share the instance created on import; only the test that removes Intl.PluralRules loads a
 * second one. Most expected strings are catalogue wording, so rewording a text used here means
 * updating its test.
 */
import { render, renderHook, screen } from '@testing-library/react-native';
import { Trans, useTranslation } from 'react-i18next';

import { Text } from '@/design/ui';

import { i18n } from './i18n';
import { i18nOptions, namespaces, resources } from './resources';

// Loose lookups: these tests pass keys that the typed lookup rightly refuses.
type Lookup = (key: string, options?: object) => string;
/**
 * The cast changes only the compile-time type; the function that runs is the same one the app
 * calls.
 */
const lookup = i18n.t as unknown as Lookup;
/**
 * Renders the hook once and hands back its t, so namespace binding is tested without a screen.
 */
const bound = (ns?: string | string[]) => renderHook(() => useTranslation(ns as never)).result.current.t as unknown as Lookup;

/**
 * Holds an ampersand and tags that Trans keeps as real elements by default, so both escaping and
 * tag parsing of a value would change it visibly.
 */
const markup = 'A <br> & <i>B</i>';

describe('set-up', () => {
  // Nothing is awaited here, so initialisation has to finish during the import itself. An
  // asynchronous set-up would fail this test.
  it('is ready as soon as the module loads, before anything renders', () => {
    expect(i18n.isInitialized).toBe(true);
    expect(lookup('auth:session.needSignIn')).toBe('You need to sign in.');
  });

  it('holds the twelve namespaces in catalogue order with common as default', () => {
    // Both sides are arrays, so the order of the namespaces counts as well as their names.
    expect(Object.keys(resources.en)).toEqual([...namespaces]);
    expect(i18n.options.defaultNS).toBe('common');
    expect(i18nOptions.fallbackNS).toBe(false);
    expect(i18n.options.interpolation?.escapeValue).toBe(false);
  });
});

describe('a key without text shows its own path', () => {
  // The namespace prefix is dropped from what is shown. Groups and plural bases do exist in the
  // tree but lead to no single text, so they must behave like a mistyped key.
  it.each([
    ['a mistyped key', 'activities:detail.whatt', 'detail.whatt'],
    ['a key in a namespace that lacks it', 'home:action.back', 'action.back'],
    ['a group', 'common:pageState.empty', 'pageState.empty'],
    ['a top-level group', 'activities:attendance', 'attendance'],
    ['a plural base without count', 'activities:attendance.register.unsaved', 'attendance.register.unsaved'],
  ])('%s', (_case, key, shown) => {
    expect(lookup(key)).toBe(shown);
  });

  it('gives the default text instead when one is passed', () => {
    expect(lookup('members:permission.nope.label', { defaultValue: 'nope.read' })).toBe('nope.read');
  });
});

describe('screen bindings', () => {
  // The second namespace in the list is no fallback: status.loading has a text in common, yet
  // without the prefix it comes back as its own path.
  it('resolve unprefixed keys only in the first namespace of the list', () => {
    const t = bound(['activities', 'common']);
    expect(t('status.loading')).toBe('status.loading');
    expect(t('common:status.loading')).toBe('Loading');
    expect(t('list.what')).toBe('the activities');
  });

  it('bind common when no namespace is named', () => {
    expect(bound()('support.details')).toBe('Details for support');
  });

  it('reach any namespace through a prefixed key, whatever they name', () => {
    expect(bound('activities')('common:action.back')).toBe('Back');
    expect(bound()('partnership:title.page')).toBe('Partnership');
  });
});

describe('plurals', () => {
  it.each([
    [0, '0 changes not saved'],
    [1, '1 change not saved'],
    [2, '2 changes not saved'],
  ])('count %i', (count, text) => {
    expect(lookup('activities:attendance.register.unsaved', { count })).toBe(text);
  });

  // The same read value goes to each row, and only the last text uses it. Its expected string
  // works out as 1 of 1 member.
  it.each([
    ['partnership:vote.votes', 3, '3 votes'],
    ['notifications:phone.minutes', 1, '1 minute ago'],
    ['announcements:reads.value', 1, '{{read}} of 1 member'.replace('{{read}}', '1')],
  ])('%s with %i', (key, count, text) => {
    expect(lookup(key, { count, read: 1 })).toBe(text);
  });

  // With no plural form to be found, the lookup falls back to the plain key and still fills in
  // count.
  it('leave count as a plain value in a text without plural forms', () => {
    expect(lookup('activities:attendance.register.markRemaining', { count: 4 })).toBe('Mark 4 remaining as present');
  });

  describe('without Intl.PluralRules, as on some Android engines', () => {
    // Kept before the test deletes it. Restoring it in afterEach works even when the test fails,
    // and configurable: true lets it be deleted again.
    const original = Intl.PluralRules;
    afterEach(() => {
      Object.defineProperty(Intl, 'PluralRules', { value: original, configurable: true, writable: true });
    });

    it('still pick one for 1 and other for 0 and 2', () => {
      delete (Intl as { PluralRules?: unknown }).PluralRules;
      let fresh: Lookup = () => '';
      // The shared instance was set up while the rules existed, so the module has to be evaluated
      // again in its own registry. The callback runs synchronously, so fresh is assigned before
      // the expectation below.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh instance, loaded without the rules
        fresh = (require('./i18n').i18n as typeof i18n).t as unknown as Lookup;
      });
      expect([0, 1, 2].map((count) => fresh('partnership:partner.daysLeft', { count }))).toEqual([
        '0 days left',
        '1 day left',
        '2 days left',
      ]);
    });
  });
});

describe('placeholders', () => {
  it('insert values as given, markup characters included', () => {
    expect(lookup('activities:attendance.register.forPerson', { name: markup })).toBe(`Attendance for ${markup}`);
    // The notice is itself a looked-up text, passed in as a value, so one sentence is built from
    // two keys.
    expect(lookup('auth:phone.signedOutEverywhere', { notice: lookup('auth:phone.deletionDue') })).toBe(
      'You’ve been signed out everywhere. Your account is due to be deleted. Sign in and choose Keep my account to keep it.',
    );
  });

  it('fill the common load-error title with a noun phrase', () => {
    expect(lookup('common:loadError.title', { what: lookup('activities:list.what') })).toBe('We couldn’t load the activities');
  });
});

describe('inline tags', () => {
  // Trans matches the a and strong tags in the text to the components of the same names. As t is
  // bound to members, the key needs no prefix.
  function Offer({ name, date }: { name: string; date: string }) {
    const { t } = useTranslation('members');
    return (
      <Text testID="offer">
        <Trans
          t={t}
          i18nKey="ownership.waiting.mine"
          values={{ name, date }}
          components={{ a: <Text testID="name" />, strong: <Text testID="date" /> }}
        />
      </Text>
    );
  }
  // Looked up without values, so the placeholders stay in place for the test below to fill by
  // hand.
  const raw = lookup('members:ownership.waiting.mine');

  it('draw tagged stretches with the given components and show values exactly as typed', () => {
    render(<Offer name={markup} date="3 March 2027 & later" />);
    expect(screen.getByTestId('name')).toHaveTextContent(markup);
    expect(screen.getByTestId('date')).toHaveTextContent('3 March 2027 & later');
    // Builds the expected sentence without Trans: tags removed, then values put in. Only a dollar
    // sign is special in a replacement string, so the ampersands go in literally.
    const whole = raw
      .replace(/<\/?(a|strong)>/g, '')
      .replace('{{name}}', markup)
      .replace('{{date}}', '3 March 2027 & later');
    expect(screen.getByTestId('offer')).toHaveTextContent(whole);
  });

  it('never read a value as an entity or a tag', () => {
    // Decoding the value a second time would turn &amp; into a bare ampersand, and parsing it
    // would swallow the strong tags; either would change the text compared below.
    render(<Offer name={'Tom &amp; <strong>Jerry</strong>'} date={'&lt;soon&gt;'} />);
    expect(screen.getByTestId('name')).toHaveTextContent('Tom &amp; <strong>Jerry</strong>');
    expect(screen.getByTestId('date')).toHaveTextContent('&lt;soon&gt;');
  });
});

describe('typed keys', () => {
  // Each expect-error line makes the type check fail if the key below it is ever accepted. At run
  // time the same calls still return the key’s path.
  it('refuse, at type check, a literal key that has no text', () => {
    const { t } = renderHook(() => useTranslation(['activities', 'common'])).result.current;
    // @ts-expect-error: no such key
    expect(i18n.t('common:action.nope')).toBe('action.nope');
    // @ts-expect-error: an unprefixed key resolves only in the first namespace of the binding
    expect(t('status.loading')).toBe('status.loading');
    expect(t('common:status.loading')).toBe('Loading');
    // Shows that the key finds a text without tying the test to its wording.
    expect(t('members:notYet')).not.toBe('notYet');
    // The typed lookup takes the base name, although the catalogue stores the text under its _one
    // and _other forms.
    expect(i18n.t('activities:attendance.register.unsaved', { count: 2 })).toBe('2 changes not saved');
  });
});
