import { isJsonMap, type JsonMap } from '../utils/json';
import { textField } from './record_fields';

const wholeNumber = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : undefined;

/**
 * How many children a group shows. The group's own list counts when the server sent one (archived
 * children left out); otherwise the first count the server gave as a number.
 */
export function visibleGroupChildCount(group: JsonMap | null | undefined): number {
  if (!group) return 0;
  const children = group.children;
  if (Array.isArray(children)) {
    return children.filter((child) => isJsonMap(child) && textField(child, 'status') !== 'INACTIVE').length;
  }
  const count = wholeNumber(group.activeChildrenCount) ?? wholeNumber(group.childrenCount);
  if (count !== undefined) return count;
  const counts = group._count;
  if (isJsonMap(counts)) return wholeNumber(counts.children) ?? 0;
  return 0;
}
