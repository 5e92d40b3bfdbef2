// @vitest-environment jsdom
// Every destination of the stand-in's tariff data, from both origins, through the
// real screen: the demo must give a full estimate everywhere.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { control } from '../app/navigation';
import { resetSession } from '../app/session';
import { setPlatform } from '../platform';
import { fakePlatform, type FakePlatform } from '../platform/fakes';
import { calculatorHandlers } from '../../demo-server/methods/calculator';
import { DESTINATIONS } from '../../demo-server/data/calculator';
import { DemoState } from '../../demo-server/state';
import type { HandlerContext } from '../../demo-server/types';
import { scriptedFetch } from '../testing/scriptedFetch';
import { resetCalculator } from './calculator';
import { calculateCharges, routeChanged, screens } from './screens';

let p: FakePlatform;
const ctx: HandlerContext = {
  state: new DemoState(),
  files: { write: () => undefined, read: () => undefined },
  headers: {},
};

beforeEach(() => {
  p = fakePlatform();
  setPlatform(p);
  resetSession();
  resetCalculator();
  document.body.innerHTML = '<main id="screens"><section id="screen-login">login</section></main>';
  // The screen host scrolls to the top at every change; the test document has nothing to scroll.
  window.scrollTo = () => undefined;
  control.resetForTests();
  control.register({ screens });
  control.installHandlers();
  // Each request is answered by the stand-in's handler of its method, given the request's body.
  let body: Record<string, unknown> | undefined;
  vi.stubGlobal(
    'fetch',
    scriptedFetch(
      async (method) => {
        const r = await calculatorHandlers[method](body, ctx);
        return 'd' in r ? { d: r.d } : { status: r.httpStatus, body: JSON.stringify(r.body) };
      },
      (_method, init) => {
        body = init.body === undefined ? undefined : (JSON.parse(init.body as string) as Record<string, unknown>);
      },
    ),
  );
});

/** Lets every answer come and be handled. */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
}

describe("the stand-in's tariffs", () => {
  it('list every destination of the demo customers', () => {
    const names = DESTINATIONS.map((d) => d.Name);
    for (const n of ['TRINIDAD', 'JAMAICA', 'BONAIRE', 'DOMINICA', 'ST. LUCIA']) expect(names).toContain(n);
    expect(names).toHaveLength(new Set(names).size);
  });

  it.each(
    DESTINATIONS.flatMap((d) => [
      [d.Name, 'Miami'],
      [d.Name, 'London'],
    ]),
  )('give a full estimate for %s from %s', async (name, origin) => {
    await control.changePage('calculator', { reload: true });
    const root = control.currentRoot() as HTMLElement;
    await settle();
    const q = <T extends HTMLElement>(role: string) => root.querySelector(`[data-role="${role}"]`) as T;
    q<HTMLSelectElement>('origin').value = origin;
    q<HTMLSelectElement>('destination').value = name;
    await routeChanged(root);
    const categories = [...q<HTMLSelectElement>('category').options].map((o) => o.value);
    expect(categories).toContain('TELEVISIONS');
    expect(categories.length).toBeGreaterThan(3);
    q<HTMLSelectElement>('category').value = 'CLOTHING';
    for (const [role, v] of [
      ['value', '350'],
      ['weight', '12'],
      ['length', '20'],
      ['width', '15'],
      ['height', '10'],
    ]) {
      q<HTMLInputElement>(role).value = v;
    }
    await calculateCharges(root);
    expect(p.asked).toEqual([]);
    expect(q('total').textContent).toMatch(/^\$\d{1,3}(,\d{3})*\.\d\d$/);
    expect(q('currency').textContent).toMatch(/^[A-Z]{3}$/);
    const shown = [...root.querySelectorAll('[data-role="chargeRows"] tr')].map((tr) => tr.firstElementChild?.textContent);
    expect(shown.slice(0, 3)).toEqual(['FREIGHT', 'INSURANCE', 'HANDLING']);
    // The destinations with duty rules come first in the demo list; the others show the firm's charges only.
    const withRules = DESTINATIONS.findIndex((d) => d.Name === name) < 17;
    if (withRules) expect(shown.length).toBeGreaterThan(3);
    else expect(shown).toHaveLength(3);
  });
});
