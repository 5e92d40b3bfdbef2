// The Contact us screen, loaded on first use: built from the firm's branches, the
// customer's own branch first; a tap on a branch's address opens its map outside the
// app (on the phone the system hands it to the maps app; in a browser, a new tab).
import type { ActionHandler } from '../app/feature';
import type { ScreenDef } from '../ui/screen';
import { openWindow } from '../app/links';
import { session } from '../app/session';
import { branches } from '../content/branches';
import { ownBranchFirst } from '../content/branchRules';
import { showBranches } from './view';
import contactHtml from '../screens/contactUs.html?raw';
import './contact.css';

function build(root: HTMLElement): void {
  const { branches: ordered, own } = ownBranchFirst(branches, session.CLIENT_BOXNO ?? '');
  showBranches(root, ordered, own);
}

export const screens: ScreenDef[] = [{ id: 'contactUs', template: contactHtml, build }];

export const actions: Record<string, ActionHandler> = {
  openBranchMap: (el) => openWindow(el.getAttribute('href') ?? '', '_system'),
};
