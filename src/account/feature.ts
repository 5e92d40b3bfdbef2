// The account screens as the composition root registers them, loaded on first use:
// MY ACCOUNT with its loyalty screen, the forms to read and sign, the signature pad,
// the two forms, and the warehouse addresses with their rates.
import type { LazyFeature } from '../app/feature';

export const accountFeature: LazyFeature = {
  screenIds: ['account', 'accountExtra', 'accountSigForms', 'accountSignature', 'uspsForm', 'subscriptionForm', 'addressandrate'],
  actionNames: [
    'btn-update-account',
    'toggleEmailUpdate',
    'saveEmailUpdate',
    'openIdUpload',
    'closeIdUpload',
    'chooseIdPic',
    'takeIdPhoto',
    'btn-update-accountExtra',
    'openUspsForm',
    'openSubscriptionForm',
    'openSignaturePad',
    'saveSignature',
    'padClear',
    'padSave',
  ],
  load: () => import('./screens'),
};
