// The legal screens, loaded on first use: the acceptance screen with its ACCEPT button
// and the two legal texts (the firm's documents, in English).
import type { ActionHandler } from '../app/feature';
import type { ScreenDef } from '../ui/screen';
import { PRIVACY_POLICY_HTML, TERMS_HTML } from '../content/legal';
import { acceptLegal } from '../account/index';
import { part } from '../ui/dom';
import acceptHtml from '../screens/acceptlegal.html?raw';
import logoUrl from '../assets/logo.svg';

export const screens: ScreenDef[] = [
  {
    id: 'acceptlegal',
    template: acceptHtml,
    header: 'nohome',
    // The template is imported as raw text, so the logo's built address is not in it and has to be
    // set on the element here.
    build: (root) => {
      const logo = part<HTMLImageElement>(root, 'legal-logo');
      if (logo) logo.src = logoUrl;
    },
  },
  // The legal documents are the firm's own text, shown as the firm wrote them, in English.
  {
    id: 'privacypolicy',
    template: `<h1 class="screen-title" data-t="legal.privacyTitle">PRIVACY POLICY</h1><div lang="en">${PRIVACY_POLICY_HTML}</div>`,
    header: 'nohome',
  },
  {
    id: 'termsandconditions',
    template: `<h1 class="screen-title" data-t="legal.termsTitle">TERMS &amp; CONDITONS</h1><div lang="en">${TERMS_HTML}</div>`,
    header: 'nohome',
  },
];

export const actions: Record<string, ActionHandler> = {
  // `void` drops the promise: the handler returns at once and does not wait for the acceptance.
  acceptLegal: () => void acceptLegal(),
};
