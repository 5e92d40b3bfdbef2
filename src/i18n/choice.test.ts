// @vitest-environment jsdom
// Two choices of language in quick succession: the later one holds, also when the earlier
// one's catalogue arrives after it.
import { expect, it } from 'vitest';
import { language, LANGUAGE_KEY, setLanguage, t } from './index';

it('the last language chosen is the one shown and kept, whichever catalogue arrives last', async () => {
  // Dutch has to be fetched; English is at hand, so it is applied first.
  const dutch = setLanguage('nl');
  const english = setLanguage('en');
  expect(await Promise.all([dutch, english])).toEqual([true, true]);
  expect([language(), t('common.back'), localStorage.getItem(LANGUAGE_KEY)]).toEqual(['en', 'Back', 'en']);
  // Dutch, now fetched, still applies when chosen again.
  expect(await setLanguage('nl')).toBe(true);
  expect(t('common.back')).toBe('Terug');
});
