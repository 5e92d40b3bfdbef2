// The accessibility check of the journeys: axe's WCAG 2.2 A and AA rules on the page
// as it stands (dialogs and in-app windows included). The app's normal view is fixed
// at scale 1 without zooming (only the two signed forms may be zoomed), so the
// viewport rule is left out; every other rule must find nothing.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

export async function expectAccessible(page: Page, include?: string): Promise<void> {
  // A screen still fading in has its colours part-way: wait for the screen changes to end.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  let builder = new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'])
    .disableRules(['meta-viewport']);
  if (include) builder = builder.include(include);
  // axe adds style elements of its own while it measures, which the app's policy refuses;
  // those refusals are axe's, not the app's, and the journeys' policy check leaves them out.
  await everyFrame(page, true);
  const { violations } = await builder.analyze().finally(() => everyFrame(page, false));
  const summary = violations.map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
  expect(summary).toEqual([]);
}

/** Marks, in every frame of the page, whether axe is at work (the policy check reads the mark). */
async function everyFrame(page: Page, running: boolean): Promise<void> {
  const mark = async (on: boolean): Promise<void> => {
    if (on) {
      window.kweloAxeRunning = (window.kweloAxeRunning ?? 0) + 1;
      return;
    }
    // Refusals are reported as tasks of their own: keep the mark until the last ones came.
    await new Promise((r) => setTimeout(r, 50));
    window.kweloAxeRunning = Math.max(0, (window.kweloAxeRunning ?? 1) - 1);
  };
  await Promise.all(page.frames().map((f) => f.evaluate(mark, running).catch(() => undefined)));
}
