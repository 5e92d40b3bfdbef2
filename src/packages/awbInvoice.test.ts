// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { fromTemplate } from '../ui/dom';
import html from '../screens/awbInvoice.html?raw';
import { renderInvoice } from './invoiceView';
import { loadPurify } from '../app/purify';

// The feature's load brings DOMPurify in the app.
beforeAll(() => loadPurify());

describe('the invoice fragment', () => {
  it('keeps the layout and drops scripts and event-handler attributes', () => {
    const root = document.createElement('section');
    root.append(fromTemplate(html));
    // The sample mixes formatting that must survive with a script element and an `onerror`
    // attribute that must not.
    renderInvoice(root, '<table><tr><td><b>Freight</b></td></tr></table><script>x()</script><img src="a.png" onerror="x()">');
    const area = root.querySelector('[data-role="invoiceContent"]') as HTMLElement;
    expect(area.querySelector('td b')?.textContent).toBe('Freight');
    expect(area.querySelector('script')).toBeNull();
    // This also requires the picture itself to survive: without it the optional chain gives
    // undefined, which is not false.
    expect(area.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    renderInvoice(root, '<p>second</p>');
    // Comparing the whole content shows that a second render replaces the first invoice and does
    // not append to it.
    expect(area.innerHTML).toBe('<p>second</p>');
  });
});
