// Signing the authorisation forms: the `accountSigForms` screen with its two forms to
// read, the two tick boxes, the signature pad (`accountSignature`, a dialog with a new
// empty pad on every display) and `SaveSignature`.
import SignaturePad from 'signature_pad';
import { showAlert } from '../app/alerts';
import { session } from '../app/session';
import { control } from '../app/navigation';
import { part, setHidden, setText } from '../ui/dom';
import { signing } from './state';
import { saveSignature } from './methods';

/** What a signing that the firm did not take says: what went wrong, then that nothing was saved. */
export const SIGNING_FAILED_TEXTS = {
  refused: 'Failed to Sign Documents. Your signature was not saved. Please try again.',
  lost: 'Error Signing Documents. Your signature was not saved. Please try again.',
} as const;

let pad: SignaturePad | undefined;
let padCanvas: HTMLCanvasElement | undefined;

/** Sizes the drawing area's canvas for the device's pixel ratio; resizing empties the pad. */
function fitCanvas(canvas: HTMLCanvasElement): void {
  const ratio = Math.max(window.devicePixelRatio || 1, 1);
  canvas.width = Math.max(1, Math.round(canvas.offsetWidth * ratio));
  canvas.height = Math.max(1, Math.round(canvas.offsetHeight * ratio));
  canvas.getContext('2d')?.scale(ratio, ratio);
  pad?.clear();
}

function onResize(): void {
  if (padCanvas) fitCanvas(padCanvas);
}

/** The signature box: the captured picture, scaled to fit. */
function showSignature(root: ParentNode): void {
  const box = part(root, 'sigBox');
  if (!box) return;
  box.querySelector('img')?.remove();
  if (signing.signature === '') {
    setText(part(root, 'sigState'), 'none yet');
    return;
  }
  const img = document.createElement('img');
  img.src = signing.signature;
  img.alt = '';
  box.append(img);
  setText(part(root, 'sigState'), 'signed');
}

export const sigForms = {
  /** The build handler of `accountSigForms`. */
  build(root: ParentNode): void {
    showSignature(root);
  },

  /** SIGN: the pad opens only once both forms are confirmed read. */
  sign(root: ParentNode): void {
    const viewed = part<HTMLInputElement>(root, 'sigViewedUsps')?.checked === true;
    const agreed = part<HTMLInputElement>(root, 'sigAgreed')?.checked === true;
    if (!viewed || !agreed) {
      showAlert('Please view and check USPS and Subscription forms.');
      return;
    }
    void control.changePage('accountSignature', { transition: 'slidedown' });
  },

  async saveSignature(): Promise<void> {
    if (signing.signature === '') {
      showAlert('Signature is missing. Please view documents and sign before saving.');
      return;
    }
    const reply = await saveSignature(session.CLIENT_BOXNO ?? '', signing.signature);
    if (reply.kind === 'lost') {
      showAlert(SIGNING_FAILED_TEXTS.lost);
      return;
    }
    if (reply.kind === 'refused') {
      showAlert(SIGNING_FAILED_TEXTS.refused);
      return;
    }
    showAlert('Documents Signed Successfully');
    session.CLIENT_HASUSPS = 'True';
    session.CLIENT_HASSUBSCRIPTION = 'True';
    await control.back();
    // Back on the account screen, the signing is no longer offered.
    const root = control.currentRoot();
    if (control.currentId() === 'account' && root) setHidden(part(root, 'accSignSection'), true);
  },

  /** The show handler of `accountSignature`: a new empty pad, transparent ground, black pen. */
  setUpPad(root: ParentNode): void {
    const canvas = part<HTMLCanvasElement>(root, 'sigPad');
    if (!canvas) return;
    pad?.off();
    padCanvas = canvas;
    pad = new SignaturePad(canvas, { backgroundColor: 'rgba(0,0,0,0)', penColor: 'black' });
    fitCanvas(canvas);
    window.addEventListener('resize', onResize);
  },

  tearDownPad(): void {
    window.removeEventListener('resize', onResize);
    pad?.off();
    pad = undefined;
    padCanvas = undefined;
  },

  clearPad(): void {
    pad?.clear();
  },

  /** SAVE of the pad: the drawing becomes the signature and the app goes back to the forms. */
  savePad(): void {
    if (!pad || pad.isEmpty()) {
      showAlert('Please provide a signature first');
      return;
    }
    signing.signature = pad.toDataURL('image/png');
    void control.back();
  },
};
