// The home screen: the promotion picture, the welcome line, the menu, the chat entry
// of the chat branches, and the page-translation widget in the footer.
import { platform } from '../platform';
import { config } from '../config';
import { session } from './session';
import { control } from './navigation';
import { openWindow } from './links';
import { part, setText } from '../ui/dom';
import { client } from '../account/client';
import type { Feature } from './feature';
import type { ScreenDef } from '../ui/screen';
import homeHtml from '../screens/home.html?raw';
import defaultBanner from '../assets/kwelite-banner.svg';

/** The branches whose customers see the "kw CHAT" entry. */
export const CHAT_BRANCHES = ['HEV', 'POS', 'TAB', 'TTP', 'SLU', 'UVF', 'BGI', 'GEO', 'KIN', 'ANU', 'GND', 'SKB', 'NEV'];

export const TRANSLATION_LANGUAGES = ['en', 'es', 'fr', 'nl', 'pt'];

export function isChatBranch(boxNo: string | undefined): boolean {
  return CHAT_BRANCHES.includes((boxNo ?? '').substring(0, 3).toUpperCase());
}

function buildHome(root: HTMLElement): void {
  const promo = part<HTMLImageElement>(root, 'promo');
  if (promo) {
    // A picture that cannot be loaded leaves an empty place, no message.
    promo.addEventListener('error', () => (promo.style.visibility = 'hidden'));
    const path = client.clientData?.PromoImg;
    promo.src = typeof path === 'string' && path !== '' ? `${config.BASE_URL}${path}` : defaultBanner;
  }
  part(root, 'chat-entry')!.hidden = !isChatBranch(session.CLIENT_BOXNO);
  const widget = part(root, 'translate');
  if (widget) {
    void platform()
      .translation.load(widget, { pageLanguage: 'en', includedLanguages: TRANSLATION_LANGUAGES })
      .then((loaded) => {
        if (!loaded) widget.replaceChildren();
      });
  }
}

function showWelcome(root: HTMLElement): void {
  setText(part(root, 'welcome-name'), session.CLIENT_NAME ?? '');
}

/** When the Customer record arrives while home is shown, the welcome line gets the name. */
function fillWelcomeIfShown(): void {
  if (control.currentId() !== 'home') return;
  const root = control.currentRoot();
  if (root) showWelcome(root);
}

export function openHowToGuide(): void {
  openWindow(`${config.MARKETING_URL}kwblog/howtoguide/`, '_blank');
}

const homeScreen: ScreenDef = {
  id: 'home',
  template: homeHtml,
  build: buildHome,
  show: showWelcome,
};

export const homeFeature: Feature = {
  screens: [homeScreen],
  actions: {
    openHowToGuide: () => openHowToGuide(),
    gotoSignUp: () => void control.gotoSignUp(),
  },
};

export function initHome(): void {
  client.onRecord(fillWelcomeIfShown);
}
