// Draws the Contact us screen: one part per branch, the customer's own first, with its
// phone as a `tel:` link, its address as a link to its map and its opening hours as a
// list. The firm's values (names, addresses, hours) go in as text, as the firm wrote
// them; the labels around them are the app's, in the customer's language.
import type { Branch } from '../content/branchRules';
import { dialNumber } from '../content/branchRules';
import type { MessageKey } from '../i18n/index';
import { make, part } from '../ui/dom';
import { markAsSent, setT } from '../ui/translate';

function sent<E extends HTMLElement>(el: E): E {
  markAsSent(el);
  return el;
}

function label<K extends keyof HTMLElementTagNameMap>(tag: K, attrs: Record<string, string>, key: MessageKey): HTMLElementTagNameMap[K] {
  const el = make(tag, attrs);
  setT(el, key);
  return el;
}

function branchPart(branch: Branch, index: number, own: boolean): HTMLElement {
  const headingId = `contact-branch-${index}`;
  const heading = make('h2', { class: 'contact-name', id: headingId }, sent(make('span', {}, branch.name)));
  if (own) heading.append(' ', label('span', { class: 'contact-own' }, 'contact.yourBranch'));
  const hours = sent(make('ul', { class: 'contact-hours', 'aria-labelledby': `${headingId}-hours` }));
  for (const line of branch.hours) hours.append(make('li', {}, line));
  const address = make('a', { class: 'contact-link contact-map', href: branch.mapUrl, 'data-mark': 'openBranchMap' });
  for (const line of branch.address) address.append(sent(make('span', { class: 'contact-address-line' }, line)));
  address.append(label('span', { class: 'contact-map-hint' }, 'contact.openMap'));
  return make(
    'section',
    { class: 'contact-branch', 'aria-labelledby': headingId, 'data-branch': branch.name },
    heading,
    make(
      'dl',
      { class: 'contact-lines' },
      label('dt', {}, 'contact.phone'),
      make('dd', {}, make('a', { class: 'contact-link contact-phone', href: `tel:${dialNumber(branch.phone)}` }, branch.phone)),
      label('dt', {}, 'contact.address'),
      make('dd', {}, address),
    ),
    label('h3', { class: 'contact-hours-title', id: `${headingId}-hours` }, 'contact.hours'),
    hours,
  );
}

/** Fills the screen with the branches in the order given, `own` marked as the customer's. */
export function showBranches(root: ParentNode, branches: readonly Branch[], own: Branch | undefined): void {
  part(root, 'contactBranches')?.replaceChildren(...branches.map((b, i) => branchPart(b, i, b === own)));
}
