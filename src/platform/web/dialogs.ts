// Native-style dialogs in the page: accessible alert dialogs (role="alertdialog",
// the title, the message, the buttons), each new one over the earlier ones, as
// native dialogs stack. Texts go in as text.
import { t } from '../../i18n/index';
import type { Dialogs } from '../types';
import { FOCUS_LOST } from '../index';

let layerCount = 0;

interface DialogContent {
  title: string;
  message: string;
  buttons: string[];
  input?: string;
}

function open(content: DialogContent): Promise<{ index: number; value: string }> {
  return new Promise((resolve) => {
    const previousFocus = document.activeElement as HTMLElement | null;
    const layer = document.createElement('div');
    layer.className = 'dialog-layer';
    layer.style.zIndex = String(2000 + ++layerCount);
    const dialog = document.createElement('div');
    dialog.className = 'dialog';
    dialog.setAttribute('role', 'alertdialog');
    dialog.setAttribute('aria-modal', 'true');
    const id = `dialog-${layerCount}-${Date.now()}`;
    const title = document.createElement('h2');
    title.id = `${id}-title`;
    title.textContent = content.title;
    const message = document.createElement('p');
    message.id = `${id}-message`;
    message.textContent = content.message;
    dialog.setAttribute('aria-labelledby', title.id);
    dialog.setAttribute('aria-describedby', message.id);
    dialog.append(title, message);
    let input: HTMLInputElement | undefined;
    if (content.input !== undefined) {
      input = document.createElement('input');
      input.type = 'text';
      input.value = content.input;
      input.setAttribute('aria-label', content.message);
      dialog.append(input);
    }
    const row = document.createElement('div');
    row.className = 'dialog-buttons';
    // A modal dialog keeps the keyboard and the screen reader to itself: everything
    // else on the page (the screens, earlier dialogs) takes no input until it closes.
    const madeInert: Element[] = [];
    const close = (index: number) => {
      for (const el of madeInert) el.removeAttribute('inert');
      layer.remove();
      layerCount -= 1;
      previousFocus?.focus?.();
      // The control that had the focus may have been hidden or removed while the dialog
      // was up (a pop-up closed behind it): the page then says where the focus starts again.
      if (layerCount === 0 && (document.activeElement === null || document.activeElement === document.body)) {
        document.dispatchEvent(new Event(FOCUS_LOST));
      }
      resolve({ index, value: input?.value ?? '' });
    };
    content.buttons.forEach((label, index) => {
      const b = document.createElement('button');
      b.type = 'button';
      b.textContent = label;
      if (index > 0) b.className = 'secondary';
      b.addEventListener('click', () => close(index));
      row.append(b);
    });
    dialog.append(row);
    layer.append(dialog);
    layer.addEventListener('keydown', (e) => {
      if (e.key === 'Tab') {
        // Tab goes round the dialog's own controls.
        const stops = Array.from(dialog.querySelectorAll<HTMLElement>('input, button'));
        const at = stops.indexOf(document.activeElement as HTMLElement);
        const next = e.shiftKey ? (at <= 0 ? stops.length - 1 : at - 1) : at < 0 || at === stops.length - 1 ? 0 : at + 1;
        e.preventDefault();
        stops[next]?.focus();
        return;
      }
      if (e.key === 'Enter' && input) close(0);
      // Escape dismisses a dialog that has a second button: no button was chosen.
      if (e.key === 'Escape' && content.buttons.length > 1) close(-1);
    });
    for (const el of Array.from(document.body.children)) {
      if (el.hasAttribute('inert') || el.tagName === 'SCRIPT') continue;
      el.setAttribute('inert', '');
      madeInert.push(el);
    }
    document.body.append(layer);
    (input ?? row.querySelector('button'))?.focus();
  });
}

export function webDialogs(): Dialogs {
  return {
    available: true,
    async alert(message, opts) {
      await open({ title: opts?.title ?? '', message, buttons: [opts?.button ?? t('common.ok')] });
    },
    async confirm(message, opts) {
      const [yes, no] = opts?.buttons ?? [t('common.ok'), t('common.cancel')];
      const r = await open({ title: opts?.title ?? '', message, buttons: [yes, no] });
      return r.index === 0;
    },
    async choose(message, opts) {
      const r = await open({ title: opts.title ?? '', message, buttons: [...opts.buttons] });
      return r.index === 0 ? 1 : r.index === 1 ? 2 : 0;
    },
    async prompt(message, opts) {
      const [yes, no] = opts?.buttons ?? [t('common.ok'), t('common.cancel')];
      const r = await open({ title: opts?.title ?? '', message, buttons: [yes, no], input: opts?.defaultText ?? '' });
      return r.index === 0 ? r.value : null;
    },
    plainAlert(message) {
      window.alert(message);
      return Promise.resolve();
    },
  };
}
