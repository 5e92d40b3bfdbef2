// What a checkout changed, as the one line the customer is told when back from it.
import { formatMoney as dollars } from '../base/money';
import { t } from '../i18n/index';

/** The one line that says what a checkout changed, from the balance before it and after it. */
export function paymentOutcome(before: number, after: number): { changed: boolean; text: string } {
  const paidCents = Math.round(before * 100) - Math.round(after * 100);
  const balance = dollars(after);
  if (paidCents > 0) {
    return { changed: true, text: t('payments.paymentReceived', { paid: dollars(paidCents / 100), balance }) };
  }
  if (paidCents === 0) return { changed: false, text: t('payments.balanceUnchanged', { balance }) };
  return { changed: true, text: t('payments.balanceNow', { balance }) };
}
