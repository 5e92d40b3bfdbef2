// Filling the home screen: the promotion picture, the chat entry of the chat branches
// and the welcome line. Values go in as plain text.
import { part, setText } from '../ui/dom';
import { fillCopyLine } from '../ui/copy';
import { t } from '../i18n/index';
import { setT } from '../ui/translate';

/** The quick links: the warehouse addresses for a shop's checkout, and the branches' contacts. */
export function showQuickLinks(root: ParentNode): void {
  setT(part(root, 'quickAddress'), 'home.usAddress');
  setT(part(root, 'quickContact'), 'home.contactUs');
}

/** The branches whose customers see the "kw CHAT" entry. */
const CHAT_BRANCHES = ['HEV', 'POS', 'TAB', 'TTP', 'SLU', 'UVF', 'BGI', 'GEO', 'KIN', 'ANU', 'GND', 'SKB', 'NEV'];

export function isChatBranch(boxNo: string | undefined): boolean {
  return CHAT_BRANCHES.includes((boxNo ?? '').substring(0, 3).toUpperCase());
}

/** The promotion picture: the country's own at `baseUrl` + its path when there is one, else the default banner. */
export function showPromo(root: ParentNode, path: unknown, baseUrl: string, defaultBanner: string): void {
  const promo = part<HTMLImageElement>(root, 'promo');
  if (!promo) return;
  // A picture that cannot be loaded leaves an empty place, no message.
  promo.addEventListener('error', () => (promo.style.visibility = 'hidden'));
  promo.src = typeof path === 'string' && path !== '' ? `${baseUrl}${path}` : defaultBanner;
}

/** The "kw CHAT" entry, shown for the chat branches only. */
export function showChatEntry(root: ParentNode, boxNo: string | undefined): void {
  const entry = part(root, 'chat-entry');
  if (entry) entry.hidden = !isChatBranch(boxNo);
}

export function showWelcome(root: ParentNode, name: string | undefined): void {
  setText(part(root, 'welcome-name'), name ?? '');
}

/** The box number under the welcome line, with its copy button. */
export function showBoxNumber(root: ParentNode, boxNo: string | undefined): void {
  const box = boxNo ?? '';
  fillCopyLine(part(root, 'homeBox'), box, t('home.copyBox', { box }));
}
