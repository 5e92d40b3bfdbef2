// Draws the Contact us screen: one part per branch, the customer's own first, with its
// phone as a `tel:` link, its address as a link to its map and its opening hours as a
// list. The firm's values go in as text.
import type { Branch } from '../content/branchRules';
import { dialNumber } from '../content/branchRules';
import { make, part, setText } from '../ui/dom';

export const TEXTS = {
  title: 'CONTACT US',
  intro: 'Call or visit your local Kwelo office.',
  yourBranch: 'Your branch',
  phone: 'Phone',
  address: 'Address',
  openMap: 'Open in maps',
  hours: 'Opening hours',
} as const;

function branchPart(branch: Branch, index: number, own: boolean): HTMLElement {
  const headingId = `contact-branch-${index}`;
  const heading = make('h2', { class: 'contact-name', id: headingId }, branch.name);
  if (own) heading.append(' ', make('span', { class: 'contact-own' }, TEXTS.yourBranch));
  const hours = make('ul', { class: 'contact-hours', 'aria-labelledby': `${headingId}-hours` });
  for (const line of branch.hours) hours.append(make('li', {}, line));
  const address = make('a', { class: 'contact-link contact-map', href: branch.mapUrl, 'data-mark': 'openBranchMap' });
  for (const line of branch.address) address.append(make('span', { class: 'contact-address-line' }, line));
  address.append(make('span', { class: 'contact-map-hint' }, TEXTS.openMap));
  return make(
    'section',
    { class: 'contact-branch', 'aria-labelledby': headingId, 'data-branch': branch.name },
    heading,
    make(
      'dl',
      { class: 'contact-lines' },
      make('dt', {}, TEXTS.phone),
      make('dd', {}, make('a', { class: 'contact-link contact-phone', href: `tel:${dialNumber(branch.phone)}` }, branch.phone)),
      make('dt', {}, TEXTS.address),
      make('dd', {}, address),
    ),
    make('h3', { class: 'contact-hours-title', id: `${headingId}-hours` }, TEXTS.hours),
    hours,
  );
}

/** Fills the screen: its texts and the branches in the order given, `own` marked as the customer's. */
export function showBranches(root: ParentNode, branches: readonly Branch[], own: Branch | undefined): void {
  setText(part(root, 'contactTitle'), TEXTS.title);
  setText(part(root, 'contactIntro'), TEXTS.intro);
  part(root, 'contactBranches')?.replaceChildren(...branches.map((b, i) => branchPart(b, i, b === own)));
}
