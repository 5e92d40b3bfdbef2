// @vitest-environment jsdom
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { ChatMessage } from './methods';

// A browser that tells when a row of `content-visibility: auto` is first drawn.
let drawConversation: typeof import('./view').drawConversation;
// The view module checks for this event class once, while it loads, and keeps the answer in a
// constant. The class therefore has to be on `window` before the import, and the module registry
// is reset so that an earlier load cannot supply the constant.
beforeAll(async () => {
  (window as unknown as Record<string, unknown>).ContentVisibilityAutoStateChangeEvent = class {};
  vi.resetModules();
  ({ drawConversation } = await import('./view'));
});

/** Messages of the firm's side, rated 0 to 5 in turn. */
const firm = (count: number): ChatMessage[] =>
  Array.from({ length: count }, (_, i) => ({
    id: i,
    Username: 'agent',
    Message: `answer ${i}`,
    Timestamp: '2026-12-01T10:00',
    rating: i % 6,
  }));
const starsOf = (row: Element | undefined) => row?.querySelectorAll('.chat-star') ?? [];
/**
 * The event is made without bubbling, so the list hears it only through its capturing listener.
 * `skipped` is added by hand because a plain `Event` has no such field.
 */
const viewed = (row: Element | undefined, skipped: boolean) =>
  row?.dispatchEvent(Object.assign(new Event('contentvisibilityautostatechange'), { skipped }));

describe('rating controls of a long conversation', () => {
  it('come with the rows near the end, and with a far row when it is first drawn; every message is in the document', () => {
    const list = document.createElement('ol');
    document.body.replaceChildren(list);
    drawConversation(list, firm(40), 'POS1001');
    const rows = Array.from(list.children);
    expect(rows).toHaveLength(40);
    for (let i = 0; i < 40; i++) expect(rows[i]?.textContent).toContain(`answer ${i}`);
    // With 40 messages the near end starts at 40 - 16 = 24: rows 0 to 23 wait for their stars,
    // rows 24 to 39 have five each.
    expect(rows.map((r) => starsOf(r).length)).toEqual([...Array(24).fill(0), ...Array(16).fill(5)]);
    expect(rows[3]?.querySelector('.chat-stars')?.getAttribute('role')).toBeNull();
    expect(rows[3]?.textContent).toContain('Rate this response: ');
    // `skipped: true` reports a row that is not being drawn, so its control must go on waiting.
    viewed(rows[3], true);
    expect(starsOf(rows[3])).toHaveLength(0);
    viewed(rows[3], false);
    const group = rows[3]?.querySelector<HTMLElement>('.chat-stars');
    // Message 3 is rated 3 % 6 = 3, hence three lit stars.
    expect([group?.getAttribute('role'), group?.dataset.messageId, group?.querySelectorAll('.lit').length]).toEqual(['radiogroup', '3', 3]);
    expect(group?.querySelector('[aria-checked="true"]')?.getAttribute('aria-label')).toBe('3 stars');
  });

  it('a row kept by a redraw that now stands among the last ones gets its stars', () => {
    const list = document.createElement('ol');
    document.body.replaceChildren(list);
    const messages = firm(40);
    drawConversation(list, messages, 'POS1001');
    // The near end now starts at 20 - 16 = 4. Rows 4 to 19 were far rows in the first drawing and
    // are kept, so their waiting controls must be filled in by the redraw itself.
    drawConversation(list, messages.slice(0, 20), 'POS1001');
    expect(Array.from(list.children, (r) => starsOf(r).length)).toEqual([...Array(4).fill(0), ...Array(16).fill(5)]);
  });

  it('a long conversation shows its end first and adds the far rows, in order, once the first frame is out; a newer drawing cancels them', () => {
    // Both callbacks go into one queue run by hand. The frame callback queues the idle one while
    // it runs, so the loop has to go on until the queue is empty.
    const later: (() => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => later.push(run));
    vi.stubGlobal('requestIdleCallback', (run: () => void) => later.push(run));
    const runLater = () => {
      while (later.length) later.shift()?.();
    };
    try {
      const list = document.createElement('ol');
      // The list must be in the document: the postponed step gives up on a detached one.
      document.body.replaceChildren(list);
      const complete = vi.fn();
      // 150 - 16 = 134 far rows reach the threshold of 100, so only messages 134 to 149 are drawn
      // at first.
      const last = drawConversation(list, firm(150), 'POS1001', complete);
      expect(Array.from(list.children, (r) => r.querySelector('.chat-text')?.textContent)).toEqual(
        Array.from({ length: 16 }, (_, i) => `answer ${134 + i}`),
      );
      expect(last).toBe(list.lastElementChild);
      expect(complete).not.toHaveBeenCalled();
      runLater();
      const rows = Array.from(list.children);
      expect(rows.map((r) => r.querySelector('.chat-text')?.textContent)).toEqual(Array.from({ length: 150 }, (_, i) => `answer ${i}`));
      expect(rows.map((r) => starsOf(r).length)).toEqual([...Array(134).fill(0), ...Array(16).fill(5)]);
      expect(complete).toHaveBeenCalledTimes(1);
      // A far row gets its stars, label and message when first drawn.
      viewed(rows[7], false);
      const group = rows[7]?.querySelector<HTMLElement>('.chat-stars');
      expect([group?.dataset.messageId, group?.getAttribute('aria-labelledby'), group?.querySelectorAll('.lit').length]).toEqual([
        '7',
        'chat-rate-7',
        1,
      ]);
      expect(document.getElementById('chat-rate-7')?.textContent).toBe('Rate this response: ');

      // Drawn anew before the far rows came: only the newer drawing's rows are added.
      drawConversation(list, firm(200), 'KIN2002');
      // 114 far rows are postponed again under a new token; the callback left by the 200-message
      // drawing finds its token replaced and adds nothing.
      drawConversation(list, firm(130), 'POS1001', complete);
      expect(list.children).toHaveLength(16);
      runLater();
      expect(Array.from(list.children, (r) => r.querySelector('.chat-text')?.textContent)).toEqual(
        Array.from({ length: 130 }, (_, i) => `answer ${i}`),
      );
      expect(complete).toHaveBeenCalledTimes(2);
      // A drawing that keeps rows is complete at once.
      drawConversation(list, firm(131), 'POS1001', complete);
      // The messages are new objects with equal content, which is enough to keep the 130 rows; no
      // queued callback has to run.
      expect(list.children).toHaveLength(131);
      expect(complete).toHaveBeenCalledTimes(3);
    } finally {
      // Runs even when an expectation fails, so the stubs do not reach later tests.
      vi.unstubAllGlobals();
    }
  });
});
