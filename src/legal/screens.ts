// The legal screens, loaded on first use: the acceptance screen with its ACCEPT button
// and the two legal texts.
import type { ActionHandler } from '../app/feature';
import type { ScreenDef } from '../ui/screen';
import { PRIVACY_POLICY_HTML, TERMS_HTML } from '../content/legal';
import { acceptLegal } from '../account/index';
import { part } from '../ui/dom';
import acceptHtml from '../screens/acceptlegal.html?raw';
import logoUrl from '../assets/logo.svg';

/**
 * The ids must equal `screenIds` in ./feature, which is known before this code loads;
 * src/lazyFeatures.test.ts compares the two lists.
 */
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
  { id: 'privacypolicy', template: `<h1 class="screen-title">PRIVACY POLICY</h1>${PRIVACY_POLICY_HTML}`, header: 'nohome' },
  { id: 'termsandconditions', template: `<h1 class="screen-title">TERMS &amp; CONDITONS</h1>${TERMS_HTML}`, header: 'nohome' },
];

export const actions: Record<string, ActionHandler> = {
  // `void` drops the promise: the handler returns at once and does not wait for the acceptance.
  acceptLegal: () => void acceptLegal(),
};
