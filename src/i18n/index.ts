// The app's texts in the customer's language. English is built in; each other language is
// a chunk of its own, fetched (through the retrying chunk loader, kept by the service
// worker) when the customer chooses it. The choice is kept on the device and applied at
// once: `t` answers in the new language and every listener redraws what it drew.
// Texts are ICU messages (placeholders, plurals, selects), formatted with the language's
// own rules for numbers, dates and plurals.
import { IntlMessageFormat } from 'intl-messageformat';
import type { MessageFormatElement } from '@formatjs/icu-messageformat-parser';
import { log } from '../base/log';
import { setMoneyLocale } from '../base/money';
import { en } from './en/index';
import { DEFAULT_LANGUAGE, isLanguage, type Language } from './languages';
import type { MessageArgs, MessageKey, Namespace, Translation } from './types';

export type { MessageArgs, MessageKey } from './types';
export { LANGUAGES, type Language, isLanguage, languageOfTag } from './languages';

/** Where the device keeps the customer's choice of language. */
export const LANGUAGE_KEY = 'kwelo-language';

/** A text as written, or (in a built app) parsed at build when it holds placeholders. */
type Message = string | MessageFormatElement[];
type Texts = { [N in Namespace]: Record<string, Message> };

const loaders: Record<Exclude<Language, 'en'>, () => Promise<{ default: Translation }>> = {
  es: () => import('./es/index'),
  fr: () => import('./fr/index'),
  nl: () => import('./nl/index'),
  pt: () => import('./pt/index'),
};

let current: Language = DEFAULT_LANGUAGE;
/** How many choices of language were made: the last one made is the one applied. */
let choices = 0;
let texts: Texts = en;
const loaded = new Map<Language, Texts>([['en', en]]);
const formats = new Map<string, IntlMessageFormat>();
const listeners = new Set<(language: Language) => void>();

/** The language the app shows now. */
export function language(): Language {
  return current;
}

/** The text of `key` in the current language, its placeholders filled from `args`. */
export function t(key: MessageKey, args?: MessageArgs): string {
  return format(current, texts, key, args);
}

/**
 * The text of `key` in `lang`, whatever the language shown: its catalogue is fetched (and
 * kept for a later choice) but not applied. Rejects when the catalogue cannot be fetched.
 */
export async function textIn(lang: Language, key: MessageKey, args?: MessageArgs): Promise<string> {
  return format(lang, await catalogue(lang), key, args);
}

/** The English text of `key`, whatever the language shown (for what the firm's servers receive). */
export function english(key: MessageKey, args?: MessageArgs): string {
  return format('en', en, key, args);
}

function raw(from: Texts, key: string): Message | undefined {
  const dot = key.indexOf('.');
  return from[key.slice(0, dot) as Namespace]?.[key.slice(dot + 1)];
}

function format(lang: Language, from: Texts, key: MessageKey, args: MessageArgs | undefined): string {
  const message = raw(from, key) ?? raw(en, key);
  if (message === undefined) {
    log.diag(`no text for ${key}`);
    return key;
  }
  // A text with no placeholder and no quoted apostrophe reads as written.
  if (typeof message === 'string' && !message.includes('{') && !message.includes("''")) return message;
  const id = `${lang}\u0000${key}`;
  let f = formats.get(id);
  if (!f) {
    try {
      f = new IntlMessageFormat(message, lang, undefined, { ignoreTag: true });
    } catch (e) {
      log.diag(`text ${key} in ${lang} does not parse`, e);
      return lang === 'en' ? key : format('en', en, key, args);
    }
    formats.set(id, f);
  }
  try {
    return String(f.format(args));
  } catch (e) {
    log.diag(`text ${key} in ${lang} lacks a value`, e);
    return typeof message === 'string' ? message : key;
  }
}

/** Calls `fn` after every change of language, until the returned function is called. */
export function onLanguageChange(fn: (language: Language) => void): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}

async function catalogue(lang: Language): Promise<Texts> {
  const have = loaded.get(lang);
  if (have) return have;
  const module = await loaders[lang as Exclude<Language, 'en'>]();
  loaded.set(lang, module.default);
  return module.default;
}

function keep(lang: Language): void {
  try {
    localStorage.setItem(LANGUAGE_KEY, lang);
  } catch {
    // A device that keeps nothing shows the choice for this visit only.
  }
}

/** The choice kept on the device, if any. */
export function savedLanguage(): Language | undefined {
  try {
    const v = localStorage.getItem(LANGUAGE_KEY);
    return isLanguage(v) ? v : undefined;
  } catch {
    return undefined;
  }
}

function apply(lang: Language, from: Texts): void {
  current = lang;
  texts = from;
  setMoneyLocale(locale());
  if (typeof document !== 'undefined') document.documentElement.lang = lang;
  for (const fn of [...listeners]) {
    try {
      fn(lang);
    } catch (e) {
      log.diag('redraw after a change of language failed', e);
    }
  }
}

/**
 * Shows the app in `lang` and keeps the choice. Resolves false, with the language shown
 * unchanged, when its catalogue could not be fetched (no connection and not yet kept).
 */
export async function setLanguage(lang: Language): Promise<boolean> {
  const asked = ++choices;
  let from: Texts;
  try {
    from = await catalogue(lang);
  } catch (e) {
    log.diag(`the ${lang} texts could not be loaded`, e);
    return asked !== choices;
  }
  // A later choice made while this catalogue was on its way holds: this one is dropped.
  if (asked !== choices) return true;
  keep(lang);
  if (lang !== current) apply(lang, from);
  return true;
}

/** At start: the language kept on the device, before the first screen is drawn. */
export async function startInSavedLanguage(): Promise<void> {
  const lang = savedLanguage();
  if (typeof document !== 'undefined') document.documentElement.lang = current;
  if (!lang || lang === current) return;
  try {
    apply(lang, await catalogue(lang));
  } catch (e) {
    // Not reachable now: English until the next start, the choice still kept.
    log.diag(`the ${lang} texts could not be loaded at start`, e);
  }
}

/** The locale the app's numbers, amounts and dates are written in. */
export function locale(): string {
  return current === 'en' ? 'en-US' : current;
}
