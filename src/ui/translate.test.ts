// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { language, LANGUAGE_KEY, setLanguage, startInSavedLanguage, t } from '../i18n/index';
import { applyTranslations, markAsSent, setT, setTAttr } from './translate';

// The chosen language outlives a test, so each one hands English back to the next. Storage is
// cleared second because setLanguage itself writes the language key.
afterEach(async () => {
  await setLanguage('en');
  localStorage.clear();
});

describe('a change of language', () => {
  it('rewrites marked texts and attributes in place, keeping what was typed, and sets the page language', async () => {
    document.body.innerHTML = `<label for="f" data-t="common.back">Back</label><input id="f" data-t-attr="aria-label:common.home" aria-label="Home"><p lang="en">Sent by the firm</p>`;
    const input = document.querySelector('input')!;
    input.value = 'typed';
    expect(await setLanguage('es')).toBe(true);
    // The body carries no mark, so its descendants are found by selector. The pair
    // `aria-label:common.home` splits at its first colon into attribute name and key; the input's
    // value is never written.
    applyTranslations(document.body);
    expect(document.querySelector('label')!.textContent).toBe('Atrás');
    expect(input.getAttribute('aria-label')).toBe('Inicio');
    expect(input.value).toBe('typed');
    expect(document.querySelector('p')!.textContent).toBe('Sent by the firm');
    expect(document.documentElement.lang).toBe('es');
    expect(localStorage.getItem(LANGUAGE_KEY)).toBe('es');
  });

  it('keeps texts set from code in the language chosen later', async () => {
    const el = document.createElement('button');
    setT(el, 'common.refresh');
    setTAttr(el, 'title', 'common.back');
    expect([el.textContent, el.title]).toEqual(['Refresh', 'Back']);
    await setLanguage('fr');
    // This button has no children and a selector search skips its own root, so only the check of
    // the root itself can reach it.
    applyTranslations(el);
    expect([el.textContent, el.title]).toEqual(['Actualiser', 'Retour']);
    // Dropping `data-t` takes the text out of later rewrites, so the French word stays through the
    // change to Dutch; `lang` becomes `en` whatever the text is.
    markAsSent(el);
    await setLanguage('nl');
    applyTranslations(el);
    expect(el.textContent).toBe('Actualiser');
    expect(el.lang).toBe('en');
  });

  it('starts in the language kept on the device, and ignores a kept value that is no language', async () => {
    localStorage.setItem(LANGUAGE_KEY, 'pt');
    await startInSavedLanguage();
    expect([language(), t('common.back')]).toEqual(['pt', 'Voltar']);
    await setLanguage('en');
    // Written after setLanguage, which would otherwise replace `xx` with `en`.
    localStorage.setItem(LANGUAGE_KEY, 'xx');
    await startInSavedLanguage();
    expect(language()).toBe('en');
  });
});

describe('amounts', () => {
  it('follow the language chosen', async () => {
    const { formatMoney } = await import('../base/money');
    expect(formatMoney(51439.95)).toBe('$51,439.95');
    await setLanguage('nl');
    // `\s` also accepts a no-break space between symbol and sign.
    expect(formatMoney(-27.5)).toMatch(/^US\$\s-27,50$/);
    await setLanguage('en');
    expect(formatMoney(-27.5)).toBe('-$27.50');
  });
});
