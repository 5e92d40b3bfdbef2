// The account screens and the sign-up screens as the composition root registers them,
// each loaded on first use.
import type { LazyFeature } from '../app/feature';

export const accountFeature: LazyFeature = {
  screenIds: ['account', 'accountExtra', 'accountSigForms', 'accountSignature', 'uspsForm', 'subscriptionForm'],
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
  load: () => import('./index').then((m) => m.accountFeature),
};

export const signupFeature: LazyFeature = {
  screenIds: ['signup', 'addressandrate'],
  actionNames: ['copyAddress'],
  load: () => import('./signupFeature').then((m) => m.signupFeature),
};
