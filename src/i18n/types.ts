// The shape every catalogue follows: the English one's namespaces and keys. A key missing
// or misspelt in a language, or in a call of `t`, fails the type check.
import type { en } from './en/index';

export type Catalogue = typeof en;
export type Namespace = keyof Catalogue;

/** One namespace's texts in a language other than English: every English key, no other. */
export type Strings<N extends Namespace> = { [K in keyof Catalogue[N]]: string };

/** A whole catalogue in a language other than English. */
export type Translation = { [N in Namespace]: Strings<N> };

/** A text's key: its namespace and its name, e.g. `packages.noMatch`. */
export type MessageKey = { [N in Namespace]: `${N}.${keyof Catalogue[N] & string}` }[Namespace];

/** The values a text's placeholders take. */
export type MessageArgs = Record<string, string | number | Date>;
