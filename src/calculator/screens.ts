// The calculator screen, loaded on first use: its definition, with the Calculate button
// and the two lists bound on every build and the screen prepared on every display.
import html from '../screens/calculator.html?raw';
import type { ScreenDef } from '../ui/screen';
import { part } from '../ui/dom';
import { state } from './state';
import { calculateCharges, loadPage, setOrigin } from './calculator';
import './calculator.css';

/** Binds a freshly built calculator screen: the Calculate button and the two lists. */
function bind(root: HTMLElement): void {
  // A fresh screen starts from Miami, so the divisor goes with it.
  state.dimensionalDivisor = 166;
  part(root, 'calculate')?.addEventListener('click', () => void calculateCharges(root));
  for (const role of ['origin', 'destination']) {
    part(root, role)?.addEventListener('change', () => void setOrigin(root));
  }
}

export const screens: ScreenDef[] = [
  {
    id: 'calculator',
    template: html,
    build: bind,
    show: (root) => void loadPage(root),
  },
];
