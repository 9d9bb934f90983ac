import { isJsonMap, type JsonMap } from '../utils/json';
import { amountOf } from './bill';
import { listField, textField } from './record_fields';

/** How each group pays in a month, as the groups overview answers it; every figure is the server's. */

export interface GroupChildEntry {
  firstName?: string;
  lastName?: string;
  /** PAID, PARTIAL, PENDING, OVERDUE, UNDER_REVIEW or EMPTY, as sent. */
  status?: string;
  statusKey: string;
  invoices: number;
  accruedKzt: number;
  remainingKzt: number;
}

export interface GroupSummary {
  /** None for the children without a group. */
  groupId?: string;
  groupName: string;
  childrenCount: number;
  paidCount: number;
  unpaidCount: number;
  /** Percent, as the server reads it (85 or 85.5). */
  collectionRate: number;
  receivedKzt: number;
  remainingKzt: number;
  children: GroupChildEntry[];
}

function childEntryOf(map: JsonMap): GroupChildEntry {
  return {
    firstName: textField(map, 'firstName'),
    lastName: textField(map, 'lastName'),
    status: textField(map, 'status'),
    statusKey: (textField(map, 'status') ?? '').toUpperCase(),
    invoices: amountOf(map.invoices),
    accruedKzt: amountOf(map.accruedKzt),
    remainingKzt: amountOf(map.remainingKzt),
  };
}

export function groupSummaryOf(map: JsonMap): GroupSummary {
  return {
    groupId: textField(map, 'groupId'),
    groupName: textField(map, 'groupName') ?? 'Группа',
    childrenCount: amountOf(map.childrenCount),
    paidCount: amountOf(map.paidCount),
    unpaidCount: amountOf(map.unpaidCount),
    collectionRate: amountOf(map.collectionRate),
    receivedKzt: amountOf(map.receivedKzt),
    remainingKzt: amountOf(map.remainingKzt),
    children: (listField(map, 'children') ?? []).filter(isJsonMap).map(childEntryOf),
  };
}

/** The groups of an overview answer in the server's order; none without a "groups" list. */
export function groupSummariesOf(overview: JsonMap): GroupSummary[] {
  return (listField(overview, 'groups') ?? []).filter(isJsonMap).map(groupSummaryOf);
}

/** "Фамилия Имя" of a child entry, trimmed. */
export const entryName = (entry: Pick<GroupChildEntry, 'firstName' | 'lastName'>) => `${entry.lastName ?? ''} ${entry.firstName ?? ''}`.trim();
