/**
 * Status words of a gift that did not go through, in English and Spanish. A status counts against a gift
 * when one of its words is one of these, whatever the letter case and whatever the "Transaction - "
 * prefixes around it.
 */
export const NOT_COUNTED_WORDS: readonly string[] = [
  'pending',
  'failed',
  'declined',
  'cancelled',
  'canceled',
  'reversed',
  'refunded',
  'pendiente',
  'fallida',
  'fallido',
  'rechazada',
  'rechazado',
  'cancelada',
  'cancelado',
  'anulada',
  'anulado',
  'revertida',
  'revertido',
  'reversada',
  'reversado',
  'reembolsada',
  'reembolsado',
  'devuelta',
  'devuelto',
];

const notCounted = new Set(NOT_COUNTED_WORDS);
/** Lists run to thousands of rows with a handful of statuses: each wording is judged once. */
const judged = new Map<string, boolean>();

/** Whether a gift with this status adds to a total: one without a status does. */
export function isCounted(status: unknown): boolean {
  if (typeof status !== 'string') return true;
  let counted = judged.get(status);
  if (counted === undefined) {
    counted = !status
      .toLocaleLowerCase('en-US')
      .split(/[^\p{L}]+/u)
      .some((word) => notCounted.has(word));
    judged.set(status, counted);
  }
  return counted;
}

/** The amount a gift adds to a total, in cents: nothing when it did not go through or has no amount. */
export function countedCents(transaction: { statusDisplay?: unknown; amount?: unknown }): number {
  const amount = transaction.amount;
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return 0;
  return isCounted(transaction.statusDisplay) ? Math.round(amount * 100) : 0;
}
