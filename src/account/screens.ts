// The account's screens, loaded on first use: MY ACCOUNT with its loyalty screen, the
// forms to read and sign, the signature pad and the two forms, the warehouse addresses
// with their rates, and the action marks of their buttons.
import type { ActionHandler } from '../app/feature';
import type { ScreenDef } from '../ui/screen';
import { control } from '../app/navigation';
import { isSending, sendOnce } from '../app/sending';
import { client } from './state';
import { accountExtraScreen, accountScreen } from './accountScreen';
import { bindAccountForm, showAccount, townChosen } from './accountView';
import { identity } from './identityScreen';
import { sigForms } from './sigFormsScreen';
import { initSubscriptionForm, initUSPSForm } from './formsView';
import { myaddresses } from './addressesScreen';
import accountHtml from '../screens/account.html?raw';
import accountExtraHtml from '../screens/accountExtra.html?raw';
import accountSigFormsHtml from '../screens/accountSigForms.html?raw';
import accountSignatureHtml from '../screens/accountSignature.html?raw';
import uspsFormHtml from '../screens/uspsForm.html?raw';
import subscriptionFormHtml from '../screens/subscriptionForm.html?raw';
import addressHtml from '../screens/addressandrate.html?raw';
import './account.css';
import './addresses.css';

const { screenOf } = control;

/** The one-tap key of the notification switch. */
const NOTIFY_KEY = 'changeNotifications';

/**
 * The account screen's own events: the notification switch (sending once per turn:
 * while a change is under way, until its answer and its message are done, the switch is
 * marked busy and does not move, so that it always shows the choice that was sent), the
 * town list, the picked file, Escape on the pop-up.
 */
function bindAccount(root: HTMLElement): void {
  bindAccountForm(root, {
    notifyBusy: () => isSending(NOTIFY_KEY),
    notifyTurned: (input) => void sendOnce(NOTIFY_KEY, input, () => accountScreen.changeNotifications(input)),
    townChosen: () => townChosen(root),
    fileChosen: (input) => void identity.pictureChosen(root, input),
    escape: () => identity.closePopup(root),
  });
}

/** The account form shown before the Customer record had arrived, waiting to be filled. */
let unfilled: HTMLElement | undefined;

/** Fills the account form; without a record it waits for the record's arrival. */
function fillAccount(root: HTMLElement): void {
  showAccount(root, client.clientData, client.Routes, client.Areas);
  unfilled = client.clientData ? undefined : root;
}

// A form shown before the Customer record had arrived is filled when it arrives, so that
// a SAVE never sends the empty fields over the customer's stored details.
client.onRecord(() => {
  const root = unfilled;
  if (root && control.shows(root)) fillAccount(root);
});

export const screens: ScreenDef[] = [
  {
    id: 'account',
    template: accountHtml,
    build: bindAccount,
    show: fillAccount,
  },
  {
    id: 'accountExtra',
    template: accountExtraHtml,
    show: (root) => void accountExtraScreen.show(root),
  },
  {
    id: 'accountSigForms',
    template: accountSigFormsHtml,
    build: (root) => sigForms.build(root),
  },
  {
    id: 'accountSignature',
    template: accountSignatureHtml,
    header: 'none',
    transition: 'slidedown',
    show: (root) => sigForms.setUpPad(root),
    beforeHide: () => sigForms.tearDownPad(),
  },
  {
    id: 'uspsForm',
    template: uspsFormHtml,
    transition: 'slidedown',
    build: (root) => initUSPSForm(root, client.clientData),
    show: () => control.formZoom(true),
    beforeHide: () => control.formZoom(false),
  },
  {
    id: 'subscriptionForm',
    template: subscriptionFormHtml,
    transition: 'slidedown',
    build: (root) => initSubscriptionForm(root, client.clientData),
    show: () => control.formZoom(true),
    beforeHide: () => control.formZoom(false),
  },
  {
    id: 'addressandrate',
    template: addressHtml,
    build: (root) => myaddresses.build(root),
    show: (root) => void myaddresses.init(root),
  },
];

export const actions: Record<string, ActionHandler> = {
  // The handlers that send return the promise of the whole flow: one tap sends once.
  'btn-update-account': (el) => accountScreen.save(screenOf(el)),
  toggleEmailUpdate: (el) => accountScreen.toggleEmailSection(screenOf(el)),
  saveEmailUpdate: (el) => accountScreen.saveEmailUpdate(screenOf(el)),
  openIdUpload: (el) => identity.openPopup(screenOf(el)),
  closeIdUpload: (el) => identity.closePopup(screenOf(el)),
  chooseIdPic: (el) => identity.choosePicture(screenOf(el)),
  takeIdPhoto: (el) => identity.takePhoto(screenOf(el)),
  'btn-update-accountExtra': (el) => accountExtraScreen.save(screenOf(el)),
  openUspsForm: () => void control.changePage('uspsForm', { transition: 'slidedown' }),
  openSubscriptionForm: () => void control.changePage('subscriptionForm', { transition: 'slidedown' }),
  openSignaturePad: (el) => sigForms.sign(screenOf(el)),
  saveSignature: () => sigForms.saveSignature(),
  padClear: () => sigForms.clearPad(),
  padSave: () => sigForms.savePad(),
};
