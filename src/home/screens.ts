// The home screen, part of the first load: the promotion picture, the welcome line, the
// menu, the chat entry of the chat branches, and the language control in the footer;
// its two action marks; and its start-up init, which fills the welcome line
// when the Customer record arrives while home is shown.
import { config } from '../config';
import { session } from '../app/session';
import { control } from '../app/navigation';
import { openWindow } from '../app/links';
import type { ActionHandler } from '../app/feature';
import type { ScreenDef } from '../ui/screen';
import { part } from '../ui/dom';
import { mountLanguageChoice } from '../app/language';
import { client } from '../account/index';
import { gotoSignUp } from '../signup/index';
import { showBoxNumber, showChatEntry, showPromo, showQuickLinks, showWelcome } from './view';
import homeHtml from '../screens/home.html?raw';
import './home.css';
import defaultBanner from '../assets/kwelite-banner.svg';

/** The home screen shown last; its welcome line takes the name of a record that arrives later. */
let shownHome: HTMLElement | undefined;

function buildHome(root: HTMLElement): void {
  showPromo(root, client.clientData?.PromoImg, config.BASE_URL, defaultBanner);
  showChatEntry(root, session.CLIENT_BOXNO);
  showQuickLinks(root);
  const footer = part(root, 'language');
  if (footer) mountLanguageChoice(footer, 'home-language', control.screenSignal(root));
}

function showHome(root: HTMLElement): void {
  shownHome = root;
  showWelcome(root, session.CLIENT_NAME);
  showBoxNumber(root, session.CLIENT_BOXNO);
}

/** When the Customer record arrives while home is shown, the welcome line gets the name. */
function fillWelcomeIfShown(): void {
  if (shownHome && control.shows(shownHome)) showWelcome(shownHome, session.CLIENT_NAME);
}

function openHowToGuide(): void {
  openWindow(`${config.MARKETING_URL}kwblog/howtoguide/`, '_blank');
}

export const screens: ScreenDef[] = [
  {
    id: 'home',
    template: homeHtml,
    build: buildHome,
    show: showHome,
  },
];

export const actions: Record<string, ActionHandler> = {
  openHowToGuide: () => openHowToGuide(),
  gotoSignUp: () => void gotoSignUp(),
};

/** Once at start: the welcome line follows the arrival of the Customer record. */
export function init(): void {
  client.onRecord(fillWelcomeIfShown);
}
