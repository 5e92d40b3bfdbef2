// Amounts written for people, the same on every screen: the currency's symbol, thousands
// separators and the sign before the symbol ("$51,439.95", "-$27.50"). Exports never use
// it: a file holds plain numbers.

/** The language amounts are written in: American English until the customer chooses another. */
let moneyLocale = 'en-US';

/** Writes every amount from now on in `locale` (the choice of language sets it for the whole app). */
export function setMoneyLocale(locale: string): void {
  moneyLocale = locale;
}

const formats = new Map<string, Intl.NumberFormat>();

function formatFor(locale: string, currency: string): Intl.NumberFormat {
  const key = `${locale}|${currency}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(locale, { style: 'currency', currency, minimumFractionDigits: 2, maximumFractionDigits: 2 });
    formats.set(key, format);
  }
  return format;
}

/**
 * An amount with exactly two decimals after the currency's symbol; "N/A" when it holds
 * no number. The cents are those of the stored amount's exact value, an exact half going
 * to the larger figure (0.125 gives 0.13, 1.005, stored just below, 1.00), so every
 * screen shows the cents the firm's rules work with. An amount that rounds to nothing is
 * "$0.00", never "-$0.00".
 */
export function formatMoney(amount: number, currency = 'USD', locale = moneyLocale): string {
  if (!Number.isFinite(amount)) return 'N/A';
  // Amounts from 1e21 up have no fixed-point form; they are far beyond any cent.
  const cents = Math.abs(amount) < 1e21 ? Number(amount.toFixed(2)) : amount;
  return formatFor(locale, currency).format(cents === 0 ? 0 : cents);
}
