// `awbDetail`: fetches a package with `GetAwbData`, holds it, and fills the `awbDetail`
// screen from the held record on every display.
import type { ScreenId } from '../ui/screen';
import { control } from '../app/navigation';
import { log } from '../base/log';
import { getAwbData } from './methods';
import { detailState } from './state';
import { detailRows } from './rows';
import { fillAwbDetails, fillJourney } from './detailView';
import { journeyOf } from './journey';
import { tellUnsavedValue } from './unsavedNotice';

export const awbDetail = {
  /**
   * Fetches the package and opens its detail. The answer's `Result` is not looked at.
   * `done` names a screen whose work the detail follows (a sent declaration of value):
   * it leaves the way back.
   */
  async getAwbData(awb: string, done?: ScreenId): Promise<void> {
    const reply = await getAwbData(awb);
    if (reply.kind === 'lost') {
      log.diag('package detail not loaded', reply.failure.kind);
      return;
    }
    const details = reply.d.AwbDetails;
    if (!Array.isArray(details)) return;
    detailState.awbDetailData = details[0];
    if (done) await control.replaceDone(done, 'awbDetail', { transition: 'fade' });
    else await control.changePage('awbDetail', { transition: 'fade', reload: true });
  },

  /**
   * The show handler: the package's journey and the detail's rows from the held record;
   * with none every value stays empty and the journey out of sight. A declaration of this package's value that the app's end cut short is pointed out.
   */
  populateAwbDetails(root: ParentNode): void {
    const record = detailState.awbDetailData;
    fillJourney(root, record ? journeyOf(record) : undefined);
    fillAwbDetails(root, detailRows(record));
    if (record?.Number) void tellUnsavedValue(record.Number);
  },
};
