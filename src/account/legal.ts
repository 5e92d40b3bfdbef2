// The legal acceptance screen and the two legal texts.
import type { Feature } from '../app/feature';
import { PRIVACY_POLICY_HTML, TERMS_HTML } from '../content/legal';
import { loginModule } from './login';
import { part } from '../ui/dom';
import acceptHtml from '../screens/acceptlegal.html?raw';
import logoUrl from '../assets/logo.svg';

export const legalFeature: Feature = {
  screens: [
    {
      id: 'acceptlegal',
      template: acceptHtml,
      header: 'nohome',
      // The template is imported as raw text, so the bundler resolves no image path inside it; the
      // logo's address comes from the import and is set once the markup exists.
      build: (root) => {
        const logo = part<HTMLImageElement>(root, 'legal-logo');
        if (logo) logo.src = logoUrl;
      },
    },
    { id: 'privacypolicy', template: `<h1 class="screen-title">PRIVACY POLICY</h1>${PRIVACY_POLICY_HTML}`, header: 'nohome' },
    { id: 'termsandconditions', template: `<h1 class="screen-title">TERMS &amp; CONDITONS</h1>${TERMS_HTML}`, header: 'nohome' },
  ],
  actions: {
    // `void` drops the promise: `acceptLegal` catches a failed write itself and goes on to home.
    acceptLegal: () => void loginModule.acceptLegal(),
  },
};
