// The account's screens, loaded on first use: MY ACCOUNT with its loyalty screen, the
// forms to read and sign, the signature pad and the two forms, the warehouse addresses
// with their rates, and the action marks of their buttons.
import type { ActionHandler } from '../app/feature';
import type { ScreenDef } from '../ui/screen';
import { control } from '../app/navigation';
import { isSending, sendOnce } from '../app/sending';
import { client } from './state';
import { accountExtraScreen, accountScreen } from './accountScreen';
import { showAccount, townChosen } from './accountView';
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
 * The notification switch sends once per turn: while a change is under way (until its
 * answer and its message are done) the switch is marked busy and does not move, so that
 * it always shows the choice that was sent.
 */
function bindNotifySwitch(input: HTMLInputElement): void {
  // A tap or Space on a busy switch is undone before it turns (no change event follows).
  input.addEventListener('click', (e) => {
    if (isSending(NOTIFY_KEY)) e.preventDefault();
  });
  input.addEventListener('change', () => {
    if (isSending(NOTIFY_KEY)) {
      // A turn that got through all the same goes back to the choice being sent.
      input.checked = !input.checked;
      return;
    }
    void sendOnce(NOTIFY_KEY, input, () => accountScreen.changeNotifications(input));
  });
}

/** The account screen's own events: the switch, the town list, the picked file, Escape on the pop-up. */
function bindAccount(root: HTMLElement): void {
  const notify = root.querySelector<HTMLInputElement>('[data-role="accNotifyEmail"]');
  if (notify) bindNotifySwitch(notify);
  root.querySelector('[data-role="accArea"]')?.addEventListener('change', () => townChosen(root));
  root.querySelector<HTMLInputElement>('[data-role="accIdFile"]')?.addEventListener('change', (e) => {
    void identity.pictureChosen(root, e.currentTarget as HTMLInputElement);
  });
  root.querySelector('[data-role="accIdPopup"]')?.addEventListener('keydown', (e) => {
    if ((e as KeyboardEvent).key === 'Escape') identity.closePopup(root);
  });
  // The return key in a field does not submit the form.
  root.querySelector('form')?.addEventListener('submit', (e) => e.preventDefault());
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
