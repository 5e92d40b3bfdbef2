// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform';
import { fakePlatform, type FakePlatform } from '../platform/fakes';
import { serviceClient } from '../app/service_client';
import { session, resetSession } from '../app/session';
import { fromTemplate } from '../ui/dom';
import html from '../screens/kwRewards.html?raw';
import { rewards, REDEEMED_MESSAGE } from './rewards';

let p: FakePlatform;
const call = vi.spyOn(serviceClient, 'call');

function screen(): HTMLElement {
  const root = document.createElement('section');
  root.append(fromTemplate(html));
  return root;
}
const points = (root: ParentNode) => root.querySelector('[data-role="availablePoints"]')?.textContent;
const answer = (d: object) => ({ ok: true, d }) as never;

beforeEach(() => {
  p = fakePlatform();
  setPlatform(p);
  resetSession();
  session.CLIENT_BOXNO = 'KIN2002';
  call.mockReset();
});

describe('rewards', () => {
  it.each([
    ['another Result', answer({ Result: 'Failed', JsonResult: '{"availablerewardspoints":5}' })],
    ['a JsonResult that is not JSON', answer({ Result: 'OK', JsonResult: '{oops' })],
    ['a transport failure', { ok: false, failure: { kind: 'network', error: 'x' } } as never],
  ])('%s leaves the screen as it was, without a message', async (_name, outcome) => {
    const root = screen();
    call.mockResolvedValueOnce(answer({ Result: 'OK', JsonResult: '{"availablerewardspoints":130}' }));
    await rewards.getRewardsPoints('KIN2002', root);
    call.mockResolvedValueOnce(outcome);
    await rewards.getRewardsPoints('KIN2002', root);
    expect(points(root)).toBe('130');
    expect(p.asked).toEqual([]);
  });

  it('CANCEL sends nothing; OK redeems, shows the message and fetches the points again', async () => {
    p.answers.push(false);
    await rewards.confirmRedeem();
    expect(p.asked[0]).toMatchObject({ kind: 'confirm', title: 'Reedem kw Rewards Voucher?', buttons: ['OK', 'CANCEL'] });
    expect(call).not.toHaveBeenCalled();
    p.answers.push(true);
    call.mockResolvedValueOnce(answer({ Result: 'OK' })).mockResolvedValueOnce(answer({ Result: 'OK', JsonResult: '{}' }));
    await rewards.confirmRedeem();
    expect(call.mock.calls.map((c) => [c[1], c[2]])).toEqual([
      ['RedeemRewardsVoucher', { BoxNo: 'KIN2002' }],
      ['GetRewardsPoints', { BoxNo: 'KIN2002' }],
    ]);
    expect(p.asked[2]).toEqual({ kind: 'alert', message: REDEEMED_MESSAGE, title: 'KweloApp' });
  });

  it('a refused redemption shows nothing and fetches nothing', async () => {
    call.mockResolvedValueOnce(answer({ Result: 'Not enough points' }));
    await rewards.redeemRewardsVoucher('KIN2002');
    expect(call).toHaveBeenCalledOnce();
    expect(p.asked).toEqual([]);
  });
});
