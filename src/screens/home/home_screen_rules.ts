import { textOf, type JsonMap } from '../../utils/json';

/**
 * The key of the home dashboard: every child's id and photo address in order, so that a child
 * added, removed or moved, or a new photo, starts the dashboard afresh.
 */
export function dashboardKey(children: readonly JsonMap[]): string {
  const part = (value: unknown) => (value === undefined || value === null ? 'null' : (textOf(value) ?? 'null'));
  return `dash-${children.map((child) => `${part(child.id)}:${part(child.photoUrl)}`).join('|')}`;
}

/** How the bills open from the banner: at the first payable bill, paying it at once only when there is one with an id. */
export function payDebtInputs(payableCount: number, firstPayableId: string | null | undefined): { focusBillId: string | undefined; autoPay: boolean } {
  const id = firstPayableId ?? undefined;
  return { focusBillId: id, autoPay: payableCount >= 1 && id !== undefined && id !== '' };
}
