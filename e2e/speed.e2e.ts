// A long conversation in the browser: the chat opens on its last message at once and
// has every message in the document right after; far answers get their stars as they
// come into view.
import { test, expect, loginAs, MAIN_URL, ACCESS_TOKEN } from './fixtures';
import { expectAccessible } from './axe';
import { ChatListPage, ChatPage } from './pages/chat';

/** A new chat of POS1001 holding `count` messages, both sides in turn (the stand-in's long conversation). */
async function longChat(count: number): Promise<void> {
  const res = await fetch(`${MAIN_URL}KweloService.asmx/CreateChat`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8', Authorization: ACCESS_TOKEN },
    body: JSON.stringify({ BoxNo: 'POS1001' }),
  });
  const { d } = (await res.json()) as { d: { JsonResult: string } };
  const { kwchatid } = JSON.parse(d.JsonResult) as { kwchatid: number };
  const filled = await fetch(`${MAIN_URL}__test/chat/fill`, { method: 'POST', body: JSON.stringify({ kwchatid, count }) });
  expect(filled.ok).toBe(true);
}

test.describe('a long chat', () => {
  test('opens on its last message with every message in the document, in order; far answers get their stars when shown', async ({
    page,
  }) => {
    await longChat(300);
    await loginAs(page, 'POS1001');
    const list = new ChatListPage(page);
    await list.open();
    await list.rows.first().getByRole('button', { name: 'Open Chat' }).click();
    const chat = new ChatPage(page);
    await expect(chat.messages).toHaveCount(300);
    // The rows far from the end came above the view: it stays on the last message.
    await expect(chat.messages.last()).toContainText('Answer 299:');
    await expect(chat.messages.last()).toBeInViewport();
    await expect(chat.text).toBeFocused();
    const texts = await chat.conversation.locator('.chat-text').allTextContents();
    expect(texts.map((t) => /^(Question|Answer) \d+/.exec(t)?.[0])).toEqual(
      Array.from({ length: 300 }, (_, i) => `${i % 2 ? 'Answer' : 'Question'} ${i}`),
    );
    // A far answer (rated 1 star) is labelled from the start and gets its stars once shown.
    const far = chat.messages.nth(1);
    await expect(far).toContainText('Rate this response: ');
    await far.scrollIntoViewIfNeeded();
    const stars = far.getByRole('radiogroup', { name: 'Rate this response:' });
    await expect(stars.getByRole('radio')).toHaveCount(5);
    await expect(stars.getByRole('radio', { name: '1 star', exact: true })).toBeChecked();
    await expect(far.locator('.chat-star.lit')).toHaveCount(1);
    await expectAccessible(page);
  });
});
