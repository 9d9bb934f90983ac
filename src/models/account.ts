import { isJsonMap, type JsonMap } from '../utils/json';
import type { AuthUser } from './auth_user';
import { childOf, type Child } from './child';
import { textField } from './record_fields';

/** What the account answer ("me") tells the screens beside the signed-in user itself. */
export interface Account {
  /** The signed-in user the answer carries; none when it could not be read as one. */
  user: AuthUser | undefined;
  /** The role as sent; none when missing. */
  role: string | undefined;
  /** Only a JSON boolean counts. */
  screenshotsAllowed: boolean | undefined;
  /** The family's children ("parentChildren"); entries that are not maps are skipped. */
  children: Child[];
  /** "parentChildren" came, but not as a list of maps only: a broken answer for a page that lists the family. */
  childrenBroken: boolean;
}

/** An account answer read leniently, with the user the client made of it; never throws. */
export function accountOf(map: JsonMap, user: AuthUser | undefined): Account {
  const list = map.parentChildren;
  const entries: unknown[] = Array.isArray(list) ? list : [];
  const screenshots = map.screenshotsAllowed;
  return {
    user,
    role: textField(map, 'role'),
    screenshotsAllowed: typeof screenshots === 'boolean' ? screenshots : undefined,
    children: entries.filter(isJsonMap).map(childOf),
    childrenBroken: list !== undefined && list !== null && (!Array.isArray(list) || !entries.every(isJsonMap)),
  };
}
