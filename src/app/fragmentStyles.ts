// The inline styles of the service's HTML fragments (the invoice, the news bodies, the
// featured items). The app's Content Security Policy refuses every `style=` attribute,
// so a fragment's attributes never style anything by themselves; after the cleaning,
// this re-applies through CSSOM (which the policy allows) only the properties a
// fragment needs to look right: colours, fonts, text, alignment, sizes, spacing and
// borders. Nothing that places a box elsewhere (position, offsets, z-index, transforms,
// floats out of the flow) and no value that loads anything (url(), image-set()) is kept.

/** Longhand properties a fragment may set. */
const KEPT = [
  /^color$/,
  /^background-color$/,
  /^font-(?:family|size|style|weight|variant|variant-caps|stretch)$/,
  /^line-height$/,
  /^letter-spacing$/,
  /^word-spacing$/,
  /^text-(?:align|align-last|indent|transform|decoration-line|decoration-color|decoration-style|decoration-thickness|underline-offset)$/,
  /^(?:white-space|white-space-collapse|text-wrap-mode|overflow-wrap|word-break|hyphens)$/,
  /^vertical-align$/,
  /^(?:min-|max-)?(?:width|height)$/,
  /^(?:margin|padding)-(?:top|right|bottom|left)$/,
  /^border-(?:top|right|bottom|left)-(?:width|style|color)$/,
  /^border-(?:top-left|top-right|bottom-left|bottom-right)-radius$/,
  /^border-(?:collapse|spacing)$/,
  /^(?:table-layout|caption-side|empty-cells)$/,
  /^list-style-(?:type|position)$/,
];

/** Values that would fetch something or read the app's own settings. */
const LOADS = /(?:url|image|image-set|-webkit-image-set|cross-fade|element|src|env|var|attr|expression)\s*\(/i;

function kept(property: string, value: string): boolean {
  return KEPT.some((p) => p.test(property)) && !LOADS.test(value) && !/[<>\\]/.test(value);
}

/** Replaces every `style=` attribute under `root` (and of `root`) by the kept properties, set through CSSOM. */
export function restyleFragment(root: ParentNode): void {
  const styled = [...root.querySelectorAll('[style]')];
  if (root instanceof Element && root.hasAttribute('style')) styled.unshift(root);
  for (const el of styled) {
    const written = el.getAttribute('style') ?? '';
    el.removeAttribute('style');
    if (!(el instanceof HTMLElement || el instanceof SVGElement)) continue;
    // A detached declaration block reads the text as the browser would (shorthands into
    // longhands, invalid declarations dropped) without applying anything.
    const scratch = el.ownerDocument.createElement('span').style;
    scratch.cssText = written;
    for (let i = 0; i < scratch.length; i++) {
      const property = scratch.item(i);
      const value = scratch.getPropertyValue(property);
      if (kept(property, value)) el.style.setProperty(property, value, scratch.getPropertyPriority(property));
    }
  }
}
