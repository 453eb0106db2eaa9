// Money as whole fils (thousandths of a dinar): an amount as a request writes it, read into fils
// without going through a float, and fils back into the decimal number a reply carries.

export const FILS_PER_UNIT = 1000;

/** The largest amount taken in one request: 1,000,000.000, far above any court booking or top-up. */
export const MAX_AMOUNT_FILS = 1_000_000 * FILS_PER_UNIT;

export type AmountProblem = 'not_plain' | 'negative' | 'too_precise' | 'too_large';

const PLAIN_DECIMAL = /^(-?)(\d+)(?:\.(\d+))?$/;

/**
 * Reads an amount from the digits a client wrote ("12.5", "3", "0.125"). An exponent ("1e3"),
 * a minus sign (also "-0"), more than three decimals or more than MAX_AMOUNT_FILS is a problem,
 * never rounded away.
 */
export function parseAmount(written: string): { fils: number } | { problem: AmountProblem } {
  const parts = PLAIN_DECIMAL.exec(written);
  if (!parts) return { problem: 'not_plain' };
  const [, minus, whole, fraction = ''] = parts;
  if (minus) return { problem: 'negative' };
  if (fraction.length > 3) return { problem: 'too_precise' };
  // Leading zeros are harmless; a long run of digits is refused before it can lose precision.
  const wholeDigits = whole!.replace(/^0+(?=\d)/, '');
  if (wholeDigits.length > 7) return { problem: 'too_large' };
  const fils = Number(wholeDigits) * FILS_PER_UNIT + Number(fraction.padEnd(3, '0'));
  return fils > MAX_AMOUNT_FILS ? { problem: 'too_large' } : { fils };
}

/**
 * The amount as a JSON number of currency units. Dividing whole fils by 1000 gives the double
 * nearest the decimal, which JSON writes with at most three decimals (12500 → 12.5).
 */
export function unitsOf(fils: number): number {
  return fils / FILS_PER_UNIT;
}

/** "BHD 12.500": the wallet money form, for the texts the server writes itself. */
export function moneyText(fils: number, currency = 'BHD'): string {
  const sign = fils < 0 ? '-' : '';
  const abs = Math.abs(fils);
  const fraction = String(abs % FILS_PER_UNIT).padStart(3, '0');
  return `${currency} ${sign}${Math.floor(abs / FILS_PER_UNIT)}.${fraction}`;
}
