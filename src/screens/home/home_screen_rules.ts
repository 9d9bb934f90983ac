import type { Child } from '../../models/child';

/**
 * The key of the home dashboard: every child's id and photo address in order, so that a child
 * added, removed or moved, or a new photo, starts the dashboard afresh.
 */
export function dashboardKey(children: readonly Child[]): string {
  return `dash-${children.map((child) => `${child.id}:${child.photoUrl ?? 'null'}`).join('|')}`;
}

/** How the bills open from the banner: at the first payable bill, paying it at once only when there is one with an id. */
export function payDebtInputs(payableCount: number, firstPayableId: string | null | undefined): { focusBillId: string | undefined; autoPay: boolean } {
  const id = firstPayableId ?? undefined;
  return { focusBillId: id, autoPay: payableCount >= 1 && id !== undefined && id !== '' };
}
