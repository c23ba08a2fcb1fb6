import assert from 'node:assert/strict';

import type { Locator } from 'playwright-core';

import { notifications } from '../texts/notifications';

import { flow, signedInAs } from './harness';

type Paint = { colour: string; behind: string; opacity: number };

/**
 * A colour of a drawn part (its text, its fill or its edge), the colour painted behind that part
 * (the part's own fill for its text, else the nearest painted element around it), and how much
 * the part is faded by its own opacity and that of everything around it.
 */
function paintOf(part: Locator, property: 'color' | 'backgroundColor' | 'borderTopColor'): Promise<Paint> {
  return part.evaluate(
    (node, { property }) => {
      let behind = 'rgb(255, 255, 255)';
      for (let at: Element | null = property === 'color' ? node : node.parentElement; at; at = at.parentElement) {
        const fill = getComputedStyle(at).backgroundColor;
        // The first fill that is not see-through.
        if (fill !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(fill)) {
          behind = fill;
          break;
        }
      }
      let opacity = 1;
      for (let at: Element | null = node; at; at = at.parentElement) opacity *= Number(getComputedStyle(at).opacity);
      return { colour: getComputedStyle(node)[property], behind, opacity };
    },
    { property },
  );
}

/** The contrast ratio of two computed colours, as the accessibility guidelines reckon it. */
function contrast(a: string, b: string): number {
  const luminance = (colour: string) => {
    const [r, g, bl] = (colour.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((part) => {
      const v = Number(part) / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (high + 0.05) / (low + 0.05);
}

/** The part reads against what is behind it, at least at the ratio given, and is not faded. */
async function reads(part: Locator, property: 'color' | 'backgroundColor' | 'borderTopColor', least: number, what: string) {
  const paint = await paintOf(part, property);
  const ratio = contrast(paint.colour, paint.behind);
  assert.ok(ratio >= least, `${what}: ${paint.colour} on ${paint.behind} is ${ratio.toFixed(2)}:1, under ${least}:1`);
  assert.equal(paint.opacity, 1, `${what} is not faded`);
}

/** A web switch is drawn as a track and a thumb beside its native check box. */
const track = (control: Locator) => control.locator('xpath=../div[1]');
const thumb = (control: Locator) => control.locator('xpath=../div[2]');

async function switchReads(control: Locator, state: string) {
  await reads(track(control), 'backgroundColor', 3, `the track of a switch ${state}`);
  await reads(thumb(control), 'backgroundColor', 3, `the thumb of a switch ${state}`);
}

flow(
  'the dark scheme: the unread count on More, the switches of the settings and a disabled button read',
  async (f) => {
    const { page } = f;
    await f.open('/more');
    await page.getByRole('button', { name: 'Notifications, 7 unread' }).waitFor({ timeout: 30000 });
    await reads(page.getByText('7', { exact: true }), 'color', 4.5, 'the unread count');
    await f.checkScreen('More in the dark');

    await f.open('/notification-settings');
    const activities = page.getByRole('switch', { name: notifications.category.activities });
    await activities.waitFor({ timeout: 30000 });
    assert.equal(await activities.isChecked(), true);
    await switchReads(activities, 'on');
    await activities.click();
    await page.getByText(`${notifications.settings.saved} ${notifications.settings.applies}`).waitFor({ timeout: 20000 });
    assert.equal(await activities.isChecked(), false);
    await switchReads(activities, 'off');
    await f.checkScreen('notification settings in the dark');

    await f.open('/design');
    const publish = page.getByRole('button', { name: 'Publish', exact: true });
    await publish.waitFor({ timeout: 30000 });
    await reads(publish.getByText('Publish', { exact: true }), 'color', 4.5, 'the caption of a disabled button');
    await reads(publish, 'borderTopColor', 3, 'the edge of a disabled button');
    await f.checkScreen('the design showcase in the dark');
  },
  { colorScheme: 'dark', init: signedInAs('amara.okafor@example.org', 'com_grace') },
);
