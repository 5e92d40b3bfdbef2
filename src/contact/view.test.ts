// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { fromTemplate } from '../ui/dom';
import { applyTranslations } from '../ui/translate';
import { onLanguageChange, setLanguage } from '../i18n/index';
import type { Branch } from '../content/branchRules';
import html from '../screens/contactUs.html?raw';
import { showBranches } from './view';

/**
 * Both branches are passed to `showBranches` as typed values, without a reading by `readBranches`.
 * The two address lines matter below: each becomes a span of its own.
 */
const OWN: Branch = {
  name: 'Port of Spain',
  boxPrefixes: ['POS'],
  address: ['12 Wrightson Road', 'Port of Spain'],
  hours: ['Monday to Friday: 8:00 AM to 5:00 PM'],
  phone: '+1 868 555 0100',
  mapUrl: 'https://maps.example/pos',
};
const OTHER: Branch = { ...OWN, name: 'Kingston', boxPrefixes: ['KIN'], mapUrl: 'https://maps.example/kin' };

describe('Contact us in another language', () => {
  // Does nothing until the test subscribes, so the clean-up can call it even when the test fails
  // earlier.
  let stop: () => void = () => undefined;
  afterEach(async () => {
    // The language is shared state that outlives the test, so it goes back to English before the
    // listener is dropped.
    await setLanguage('en');
    stop();
  });

  it("the labels follow the language in place; the firm's names, addresses and hours stay as sent, marked English", async () => {
    // As the start-up does: a change of language rewrites the page's marked texts.
    stop = onLanguageChange(() => applyTranslations(document.body));
    const root = document.createElement('section');
    root.append(fromTemplate(html));
    // The listener translates `document.body` only; a section left outside the page would keep its
    // English labels after the change.
    document.body.replaceChildren(root);
    // `OWN` is given twice as the same object, because the view finds the customer's branch with
    // `===`; an equal copy would get no "Your branch" label.
    showBranches(root, [OWN, OTHER], OWN);
    const heads = () => [...root.querySelectorAll('h2')].map((h) => h.textContent);
    expect(heads()).toEqual(['Port of Spain Your branch', 'Kingston']);

    await setLanguage('fr');
    expect(root.querySelector('h1')?.textContent).toBe('NOUS CONTACTER');
    expect(heads()).toEqual(['Port of Spain Votre agence', 'Kingston']);
    const own = root.querySelector('section') as HTMLElement;
    expect([...own.querySelectorAll('dt, h3')].map((el) => el.textContent)).toEqual(['Téléphone', 'Adresse', "Heures d'ouverture"]);
    // `textContent` joins the spans with nothing between them, hence "RoadPort" and "SpainVoir".
    expect(own.querySelector('.contact-map')?.textContent).toBe('12 Wrightson RoadPort of SpainVoir sur la carte');
    // What the firm wrote is read out as English; the app's words around it in French.
    const sent = [own.querySelector('h2 span'), ...own.querySelectorAll('.contact-address-line'), own.querySelector('.contact-hours')];
    expect(sent.map((el) => el?.getAttribute('lang'))).toEqual(['en', 'en', 'en', 'en']);
    // `closest` starts at the label itself and climbs, so a language mark on a container such as
    // the heading or the link would fail here too.
    for (const label of own.querySelectorAll('.contact-own, .contact-map-hint')) expect(label.closest('[lang="en"]')).toBeNull();
    expect(own.querySelector('.contact-hours li')?.textContent).toBe('Monday to Friday: 8:00 AM to 5:00 PM');
  });
});
