import type { JsonMap } from '../utils/json';
import { personName, type PersonName } from './person_name';
import { mapField, textField } from './record_fields';

/** Who an employee is on the work-attendance pages, as a day board row or a stats entry carries it. */
export interface ShiftEmployee {
  userId: string | undefined;
  /** The row's own name parts; the face's initials come from these. */
  ownName: PersonName;
  /** The name written out: that of the nested "user" when the row has one, else the row's own. */
  name: PersonName;
  avatarUrl: string | undefined;
  /** The account role code, which also colours the face. */
  role: string | undefined;
  jobTitle: string | undefined;
  roleLabel: string | undefined;
}

/** The employee of a row read leniently; never throws. */
export function shiftEmployeeOf(map: JsonMap): ShiftEmployee {
  const ownName = personName(map);
  const user = mapField(map, 'user');
  return {
    userId: textField(map, 'userId'),
    ownName,
    name: user ? personName(user) : ownName,
    avatarUrl: textField(map, 'avatarUrl'),
    role: textField(map, 'role'),
    jobTitle: textField(map, 'jobTitle'),
    roleLabel: textField(map, 'roleLabel'),
  };
}
