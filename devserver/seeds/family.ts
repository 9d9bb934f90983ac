/*
 * Turns two fixture lists into stored family records: pickup persons under their own id and health
 * notes under the child's id. In both, `by` names the user who entered the record and is moved
 * into the stored author fields.
 */
import type { HealthNote, PickupPerson } from '../domains/family';
import type { DevModel } from '../model';
import { hoursAgo } from './common';

/** The demo families' trusted pickup persons and the children's health notes. */

type PickupFixture = Pick<PickupPerson, 'id' | 'childId' | 'fullName' | 'phone' | 'relation' | 'isActive'> & { by: string };

/**
 * A record belongs to one child, so an adult who may collect two children is listed twice under
 * different ids, as for child-02 and child-09. An inactive person stays in the list with isActive
 * false.
 */
const PICKUP: PickupFixture[] = [
  { id: 'pku-omarov-papa', childId: 'child-01', fullName: 'Омаров Канат Серикович', phone: '+77015550101', relation: 'Папа', isActive: true, by: 'usr-parent-omarova' },
  { id: 'pku-omarova-babushka', childId: 'child-01', fullName: 'Омарова Гульнара Ахметовна', phone: '+77015550102', relation: 'Бабушка', isActive: true, by: 'usr-parent-omarova' },
  { id: 'pku-kasymova-mama', childId: 'child-02', fullName: 'Касымова Дана Маратовна', phone: '+77015550201', relation: 'Мама', isActive: true, by: 'usr-parent-kasymov' },
  { id: 'pku-kasymov-ded', childId: 'child-02', fullName: 'Касымов Болат Нурланович', phone: '+77015550202', relation: 'Дедушка', isActive: false, by: 'usr-parent-kasymov' },
  { id: 'pku-kasymova-mama-amina', childId: 'child-09', fullName: 'Касымова Дана Маратовна', phone: '+77015550201', relation: 'Мама', isActive: true, by: 'usr-parent-kasymov' },
  { id: 'pku-sokolov-papa', childId: 'child-05', fullName: 'Соколов Игорь Викторович', phone: '+77015550501', relation: 'Папа', isActive: true, by: 'usr-parent-sokolova' },
  { id: 'pku-li-nyanya', childId: 'child-10', fullName: 'Ким Наталья Олеговна', phone: '+77015551001', relation: 'Няня', isActive: true, by: 'usr-parent-li' },
];

/**
 * Built from HealthNote by leaving out the two fields the seeding fills in, so a new required
 * field there must be given in each fixture below.
 */
type HealthFixture = Omit<HealthNote, 'updatedAt' | 'updatedByUserId'> & { by: string };

const HEALTH: HealthFixture[] = [
  { childId: 'child-01', allergies: 'Пыльца берёзы', specialDiet: '', medicalNotes: 'Весной — антигистаминное по назначению врача', emergencyPhone: '+77002000001', by: 'usr-parent-omarova' },
  { childId: 'child-04', allergies: 'Цитрусовые', specialDiet: 'Без цитрусовых', medicalNotes: 'Аллергия на цитрусовые: сыпь', emergencyPhone: '+77015550401', by: 'usr-nurse' },
  { childId: 'child-05', allergies: 'Нет', specialDiet: '', medicalNotes: '', emergencyPhone: '+77002000003', by: 'usr-parent-sokolova' },
  { childId: 'child-11', allergies: '', specialDiet: 'Безлактозная', medicalNotes: 'Непереносимость лактозы', emergencyPhone: '+77002000006', by: 'usr-nurse' },
];

export function seedFamilyRecordsDemo(model: DevModel): void {
  // Taking `by` out of the rest keeps it from being copied into the stored record.
  PICKUP.forEach(({ by, ...p }, i) => {
    // The index is subtracted from the hours, not the days: the first person was added 720 hours
    // ago, the second 719, so the times differ and follow the list order.
    const at = hoursAgo(model, 24 * 30 - i);
    model.family.pickupPersons.set(p.id, { ...p, photoKey: null, createdByUserId: by, createdAt: at, updatedAt: at });
  });
  for (const { by, ...note } of HEALTH) {
    // The child's id is the key, so there is one note per child and a second fixture for the same
    // child would replace the first.
    model.family.healthNotes.set(note.childId, { ...note, updatedByUserId: by, updatedAt: hoursAgo(model, 24 * 20) });
  }
}
