// What a checkout changed, as the one line the customer is told when back from it.
import { formatMoney as dollars } from '../base/money';

/** The one line that says what a checkout changed, from the balance before it and after it. */
export function paymentOutcome(before: number, after: number): { changed: boolean; text: string } {
  const paidCents = Math.round(before * 100) - Math.round(after * 100);
  if (paidCents > 0) {
    return { changed: true, text: `Payment received: ${dollars(paidCents / 100)}. Your balance is now ${dollars(after)}.` };
  }
  if (paidCents === 0) return { changed: false, text: `Your balance is unchanged: ${dollars(after)}.` };
  return { changed: true, text: `Your balance is now ${dollars(after)}.` };
}
