// The page of the signing: the signature box of `accountSigForms` with its two tick
// boxes, the signature pad of `accountSignature` (a new empty pad on every display), and
// the signing section of the account screen.
import SignaturePad from 'signature_pad';
import { control } from '../app/navigation';
import { part, setHidden } from '../ui/dom';
import { setT } from '../ui/translate';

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
export function showSignature(root: ParentNode, signature: string): void {
  const box = part(root, 'sigBox');
  if (!box) return;
  box.querySelector('img')?.remove();
  if (signature === '') {
    setT(part(root, 'sigState'), 'account.sigNone');
    return;
  }
  const img = document.createElement('img');
  img.src = signature;
  img.alt = '';
  box.append(img);
  setT(part(root, 'sigState'), 'account.sigSigned');
}

/** The two tick boxes: the USPS form viewed, the terms agreed. */
export function readFormsRead(root: ParentNode): { viewed: boolean; agreed: boolean } {
  return {
    viewed: part<HTMLInputElement>(root, 'sigViewedUsps')?.checked === true,
    agreed: part<HTMLInputElement>(root, 'sigAgreed')?.checked === true,
  };
}

/** A new empty pad, transparent ground, black pen. */
export function setUpPad(root: ParentNode): void {
  const canvas = part<HTMLCanvasElement>(root, 'sigPad');
  if (!canvas) return;
  pad?.off();
  padCanvas = canvas;
  pad = new SignaturePad(canvas, { backgroundColor: 'rgba(0,0,0,0)', penColor: 'black' });
  fitCanvas(canvas);
  window.addEventListener('resize', onResize);
}

export function tearDownPad(): void {
  window.removeEventListener('resize', onResize);
  pad?.off();
  pad = undefined;
  padCanvas = undefined;
}

export function clearPad(): void {
  pad?.clear();
}

/** The drawing as a PNG data address; undefined while the pad is empty. */
export function padPicture(): string | undefined {
  if (!pad || pad.isEmpty()) return undefined;
  return pad.toDataURL('image/png');
}

/** Back on the account screen, the signing is no longer offered. */
export function hideSignSection(): void {
  const root = control.currentRoot();
  if (control.currentId() === 'account' && root) setHidden(part(root, 'accSignSection'), true);
}
