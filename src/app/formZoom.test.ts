// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { formZoom } from './formZoom';

describe('form zoom', () => {
  it('allows zooming from 0.1 to 1 at 0.4, and returns to scale 1 without zooming', () => {
    formZoom(true);
    // Read after the first call, which adds the tag if the document has none. The last check uses
    // this same element, so the second call must change it in place.
    const meta = document.querySelector<HTMLMetaElement>('meta[name="viewport"]')!;
    expect(meta.content).toContain('initial-scale=0.4');
    expect(meta.content).toContain('minimum-scale=0.1');
    expect(meta.content).toContain('maximum-scale=1');
    formZoom(false);
    expect(meta.content).toBe('width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no');
  });
});
