// @vitest-environment jsdom
// Every catalogue against the English one: the same keys, the same placeholders, valid ICU
// messages; and every text the screens' HTML marks is in the catalogue, in the same English.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parse, TYPE, type MessageFormatElement } from '@formatjs/icu-messageformat-parser';
import { en } from './en/index';
import es from './es/index';
import fr from './fr/index';
import nl from './nl/index';
import pt from './pt/index';
import type { Translation } from './types';

/**
 * English is left out because it is the yardstick the others are held to. A language that is not
 * listed here goes unchecked.
 */
const others: Record<string, Translation> = { es, fr, nl, pt };

/**
 * Joins namespace and key with a dot, the form `t` takes: `common` with `back: 'Back'` becomes
 * `common.back` → `Back`.
 */
function flat(c: Record<string, Record<string, string>>): Map<string, string> {
  const out = new Map<string, string>();
  for (const [ns, texts] of Object.entries(c)) for (const [k, v] of Object.entries(texts)) out.set(`${ns}.${k}`, v);
  return out;
}

/** The names of a message's placeholders, with their kinds (plural, select, number...). */
function placeholders(els: MessageFormatElement[], into = new Set<string>()): Set<string> {
  // A plain `{box}` adds `box`, the other kinds add the name with the parser's type number, so a
  // translation that turns a number into plain text differs. The set drops repeats: a language may
  // use a placeholder twice.
  for (const el of els) {
    if (el.type === TYPE.argument) into.add(`${el.value}`);
    else if (el.type === TYPE.number || el.type === TYPE.date || el.type === TYPE.time) into.add(`${el.value}:${el.type}`);
    else if (el.type === TYPE.plural || el.type === TYPE.select) {
      // The branches are searched too, into the same set, since a placeholder may stand only
      // inside one option.
      into.add(`${el.value}:${el.type}`);
      for (const option of Object.values(el.options)) placeholders(option.value, into);
    } else if (el.type === TYPE.tag) placeholders(el.children, into);
  }
  return into;
}

/**
 * The same `ignoreTag` as in `format`, so a `<` is judged here as the app will read it.
 */
const parsed = (message: string): MessageFormatElement[] => parse(message, { ignoreTag: true });
const english = flat(en);

describe('the catalogues', () => {
  it('English texts are valid ICU messages', () => {
    for (const [key, message] of english) expect(() => parsed(message), key).not.toThrow();
  });

  // One group of tests per language, named by its code.
  describe.each(Object.entries(others))('%s', (_lang, catalogue) => {
    const texts = flat(catalogue);
    it('has every English key and no other', () => {
      // Sorted because a catalogue may list its keys in another order; a missing key and a surplus
      // one both fail.
      expect([...texts.keys()].sort()).toEqual([...english.keys()].sort());
    });
    it('has valid messages with the same placeholders as English, and no empty text', () => {
      for (const [key, message] of texts) {
        expect(message.trim(), key).not.toBe('');
        // Filled inside the checked call below, so a message that does not parse fails there under
        // its key, before the placeholders are compared.
        let els: MessageFormatElement[] = [];
        expect(() => (els = parsed(message)), key).not.toThrow();
        // Sorted because word order moves placeholders about. For `signup.confirmAccount` both
        // sides must give country, email, firstName, lastName and phone.
        expect([...placeholders(els)].sort(), key).toEqual([...placeholders(parsed(english.get(key) ?? ''))].sort());
      }
    });
  });
});

describe("the screens' HTML", () => {
  const dir = join(process.cwd(), 'src', 'screens');
  // Read while the tests are being collected, since `it.each` needs its list by then. The paths
  // count on a run from the project's root.
  const pages = [
    ...readdirSync(dir)
      .filter((f) => f.endsWith('.html'))
      .map((f) => [f, readFileSync(join(dir, f), 'utf8')] as const),
    ['index.html', readFileSync(join(process.cwd(), 'index.html'), 'utf8')] as const,
  ];
  // Line breaks and indentation in the HTML count as one space, so wrapped markup still equals its
  // text.
  const normal = (s: string): string => s.replace(/\s+/g, ' ').trim();

  it.each(pages)('%s marks only known texts, each holding its English text alone', (_file, html) => {
    const doc = new DOMParser().parseFromString(html, 'text/html');
    for (const el of doc.querySelectorAll('[data-t]')) {
      const key = el.getAttribute('data-t') ?? '';
      expect(english.has(key), key).toBe(true);
      expect(el.children.length, `${key} holds elements`).toBe(0);
      // A text with placeholders is not compared: the page cannot hold the values filled in later.
      if (!el.hasAttribute('data-t-args') && !english.get(key)?.includes('{')) {
        expect(normal(el.textContent ?? ''), key).toBe(normal(english.get(key) ?? ''));
      }
    }
    for (const el of doc.querySelectorAll('[data-t-attr]')) {
      // The attribute holds `name:key` pairs parted by semicolons:
      // `placeholder:login.boxPlaceholder` would require a `placeholder` of exactly `Account
      // Number`. Empty pieces, as after a last semicolon, are dropped.
      for (const pair of (el.getAttribute('data-t-attr') ?? '').split(';').filter(Boolean)) {
        const [name, key] = pair.split(':').map((s) => s.trim());
        expect(english.has(key), key).toBe(true);
        if (!english.get(key)?.includes('{')) expect(el.getAttribute(name), key).toBe(english.get(key));
      }
    }
  });
});
