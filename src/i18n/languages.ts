// The app's five languages, each named in itself, as the language control lists them.

export const LANGUAGES = [
  { code: 'en', name: 'English' },
  { code: 'es', name: 'Español' },
  { code: 'fr', name: 'Français' },
  { code: 'nl', name: 'Nederlands' },
  { code: 'pt', name: 'Português' },
] as const;

export type Language = (typeof LANGUAGES)[number]['code'];

/** The language the app starts in until the customer chooses another. */
export const DEFAULT_LANGUAGE: Language = 'en';

export function isLanguage(v: unknown): v is Language {
  return LANGUAGES.some((l) => l.code === v);
}

/** The app's language closest to a device's language tag ("pt-BR" → "pt"), if it has one. */
export function languageOfTag(tag: string | undefined): Language | undefined {
  const code = tag?.toLowerCase().split(/[-_]/)[0];
  return isLanguage(code) ? code : undefined;
}
