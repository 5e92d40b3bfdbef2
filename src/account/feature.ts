// The account screens as the composition root registers them, loaded on first use:
// MY ACCOUNT with its loyalty screen, the forms to read and sign, the signature pad,
// the two forms, and the warehouse addresses with their rates.
import type { FeatureManifest, LazyFeature } from '../app/feature';
import { loginModule } from './loginScreen';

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

declare module '../ui/screen' {
  interface Screens {
    account: void;
    accountExtra: void;
    accountSigForms: void;
    accountSignature: void;
    uspsForm: void;
    subscriptionForm: void;
    addressandrate: void;
  }
}

export const accountManifest: FeatureManifest = {
  name: 'account',
  entry: accountFeature,
  jumpMarks: {
    'jump-to-account': 'account',
    'jump-to-accountExtra': 'accountExtra',
    'jump-to-signForms': 'accountSigForms',
    'jump-to-addressandrate': 'addressandrate',
  },
  inits: [
    // login first: it moves old entries into the secure store and, when automatic sign-in
    // is saved, fills the fields and logs in at once.
    { step: 'login', order: 0, run: () => loginModule.init() },
  ],
};
