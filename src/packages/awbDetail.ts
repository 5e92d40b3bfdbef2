// The package detail: the record last fetched with `GetAwbData`, shown by the
// `awbDetail` screen on every display.
import { serviceClient } from '../app/service_client';
import { control } from '../app/navigation';
import { log } from '../app/log';
import type { PackageRecord } from './methods';

export const awbDetail = {
  /** The detail record; undefined until a fetch, and when the last answer listed no package. */
  awbDetailData: undefined as PackageRecord | undefined,

  /** Fetches the package and opens its detail. The answer's `Result` is not looked at. */
  async getAwbData(awb: string): Promise<void> {
    const outcome = await serviceClient.call('main', 'GetAwbData', { awb });
    if (!outcome.ok) {
      log.diag('package detail not loaded', outcome.failure.kind);
      return;
    }
    const details = outcome.d.AwbDetails;
    if (!Array.isArray(details)) return;
    awbDetail.awbDetailData = details[0];
    await control.changePage('awbDetail', { transition: 'fade', reload: true });
  },
};
