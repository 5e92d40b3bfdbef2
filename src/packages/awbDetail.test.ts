/*
 * Runs `getAwbData` against scripted service replies and checks two results: whether the detail
 * screen is opened, and what `detailState` holds afterwards. Navigation is replaced by a spy, so
 * no screen is drawn. Every test starts from a known held record, which tells an answer that was
 * ignored from one that overwrote it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { control } from '../app/navigation';
import { setPlatform } from '../platform';
import { fakePlatform } from '../platform/fakes';
import { scriptedFetch } from '../testing/scriptedFetch';
import { awbDetail } from './awbDetail';
import { detailState } from './state';

let changePage: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  config.BASE_URL = 'https://svc.test/';
  setPlatform(fakePlatform());
  changePage = vi.spyOn(control, 'changePage').mockResolvedValue(undefined);
  // A marker value: the early returns for a lost reply or a missing list must leave it in place.
  detailState.awbDetailData = { Number: 'HELD' };
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

function answer(body: unknown): void {
  vi.stubGlobal(
    'fetch',
    scriptedFetch(() => body),
  );
}

describe('opening the detail', () => {
  // After the name come the reply, whether the detail opens, and the record held afterwards. An
  // empty list is still an array, so its missing first element replaces the held record with
  // undefined.
  it.each<[string, unknown, boolean, unknown]>([
    ['an answer with packages', { d: { Result: 'OK', AwbDetails: [{ Number: 'A1' }, { Number: 'A2' }] } }, true, { Number: 'A1' }],
    [
      'a refused answer that still lists a package (Result is not looked at)',
      { d: { Result: 'No', AwbDetails: [{ Number: 'A1' }] } },
      true,
      { Number: 'A1' },
    ],
    ['an empty list: the detail opens with every value empty', { d: { Result: 'OK', AwbDetails: [] } }, true, undefined],
    ['an answer without AwbDetails: nothing happens', { d: { Result: 'OK' } }, false, { Number: 'HELD' }],
    ['no connection: nothing happens', 'drop', false, { Number: 'HELD' }],
  ])('%s', async (_name, body, opens, held) => {
    answer(body);
    await awbDetail.getAwbData('A1');
    expect(changePage).toHaveBeenCalledTimes(opens ? 1 : 0);
    // The guard is needed because without a call `calls[0]` is undefined and indexing it would
    // throw.
    if (opens) expect(changePage.mock.calls[0][0]).toBe('awbDetail');
    expect(detailState.awbDetailData).toEqual(held);
  });
});
