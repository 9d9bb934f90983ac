/*
 * Checks the role rules of './roles' against tables of expected answers. The first table sends one
 * role text through the five predicates, ProductAccess and staffRoleLabel, so the row shows how
 * those answers fit together for that role. The second follows staffJobTitleLabel down its order
 * of sources: job title, profile label, role label, then the role itself. The cases share no
 * state, so they can run in any order.
 */
import { ProductAccess } from '../models/product_access';
import {
  isAllowedMobileRole,
  isManagerStaffRole,
  isParentRole,
  isStaffRole,
  isWayfellParentRole,
  staffJobTitleLabel,
  staffRoleLabel,
} from './roles';

// Matching is exact: 'parent' and 'Owner' count as unknown and get false everywhere plus the
// fallback label. COOK shows that sign-in and product access are separate answers: mobile is true
// while both products are false.
describe('role predicates, product access and labels', () => {
  // role, staff, manager, parent, wayfell parent, mobile, [olbi, wayfell], label
  test.each([
    ['PARENT', false, false, true, false, true, [true, true], 'сотрудник'],
    ['WAYFELL_PARENT', false, false, false, true, true, [false, true], 'сотрудник'],
    ['OWNER', true, true, false, false, true, [true, true], 'директор'],
    ['ADMIN', true, true, false, false, true, [true, true], 'администратор'],
    ['EDUCATOR', true, false, false, false, true, [true, true], 'воспитатель'],
    ['ASSISTANT_EDUCATOR', true, false, false, false, true, [true, true], 'помощник воспитателя'],
    ['NURSE', true, false, false, false, true, [true, true], 'медсестра'],
    ['COOK', true, false, false, false, true, [false, false], 'повар'],
    ['ACCOUNTANT', true, false, false, false, true, [true, true], 'бухгалтер'],
    ['parent', false, false, false, false, false, [false, false], 'сотрудник'],
    ['Owner', false, false, false, false, false, [false, false], 'сотрудник'],
    ['SUPER_ADMIN', false, false, false, false, false, [false, false], 'сотрудник'],
    ['', false, false, false, false, false, [false, false], 'сотрудник'],
    ['constructor', false, false, false, false, false, [false, false], 'сотрудник'],
    [null, false, false, false, false, false, [false, false], 'сотрудник'],
    [undefined, false, false, false, false, false, [false, false], 'сотрудник'],
  ] as const)('%p', (role, staff, manager, parent, wayfellParent, mobile, [olbi, wayfell], label) => {
    // One object holds all the answers, so a failing row shows the role's whole set at once.
    expect({
      staff: isStaffRole(role),
      manager: isManagerStaffRole(role),
      parent: isParentRole(role),
      wayfellParent: isWayfellParentRole(role),
      mobile: isAllowedMobileRole(role),
      products: ProductAccess.fromRole(role).toJson(),
      label: staffRoleLabel(role),
    }).toEqual({ staff, manager, parent, wayfellParent, mobile, products: { olbi, wayfell }, label });
  });
});

describe('staffJobTitleLabel', () => {
  // A free job title keeps its case, while the other sources are capitalised, so ' завхоз' gives
  // 'Завхоз'. To spot a role code, the text is trimmed, upper-cased and its spaces become
  // underscores: ' assistant educator ' turns into ASSISTANT_EDUCATOR. 'super admin' is recognised
  // too but has no staff label, hence 'Сотрудник'.
  test.each([
    ['a free job title is trimmed, case kept', 'EDUCATOR', { jobTitle: '  старший воспитатель ' }, 'старший воспитатель'],
    ['a job title that is a role code in words', 'NURSE', { jobTitle: ' assistant educator ' }, 'Помощник воспитателя'],
    ['a job title that is a role code', null, { jobTitle: 'cook' }, 'Повар'],
    ['SUPER_ADMIN as a job title', 'OWNER', { jobTitle: 'super admin' }, 'Сотрудник'],
    ['PARENT as a job title', 'OWNER', { jobTitle: 'PARENT' }, 'Сотрудник'],
    ['job title wins over labels', 'OWNER', { jobTitle: 'методист', accessProfileLabel: 'завхоз' }, 'методист'],
    ['a blank job title falls through', 'OWNER', { jobTitle: '   ', accessProfileLabel: ' завхоз' }, 'Завхоз'],
    ['a code-like profile label is skipped', 'NURSE', { accessProfileLabel: 'OWNER', roleLabel: 'логопед' }, 'Логопед'],
    ['code-like labels fall back to the role', 'NURSE', { accessProfileLabel: 'admin', roleLabel: 'Nurse' }, 'Медсестра'],
    ['only the role', 'NURSE', {}, 'Медсестра'],
    ['nothing at all', null, {}, 'Сотрудник'],
    ['nulls everywhere', undefined, { jobTitle: null, accessProfileLabel: null, roleLabel: null }, 'Сотрудник'],
  ])('%s', (_name, role, sources, expected) => {
    expect(staffJobTitleLabel(role, sources)).toBe(expected);
  });

  // The sources default to an empty object, so the role alone decides.
  test('works without the named arguments', () => {
    expect(staffJobTitleLabel('ADMIN')).toBe('Администратор');
  });
});

