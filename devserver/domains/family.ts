/** Pickup persons and health notes; children, groups and parent links live on `DevModel` itself. */

export interface PickupPerson {
  id: string;
  childId: string;
  fullName: string;
  /** Canonical "+…" form. */
  phone: string | null;
  relation: string | null;
  isActive: boolean;
  /** Media key of the photo, when one was uploaded. */
  photoKey: string | null;
  createdByUserId: string | null;
  createdAt: string;
  updatedAt: string;
}

/** One per child; written whole. */
export interface HealthNote {
  childId: string;
  allergies: string;
  specialDiet: string;
  medicalNotes: string;
  emergencyPhone: string;
  updatedByUserId: string | null;
  updatedAt: string;
}

export class FamilyStore {
  readonly pickupPersons = new Map<string, PickupPerson>();
  readonly healthNotes = new Map<string, HealthNote>();

  pickupOf(childId: string): PickupPerson[] {
    return [...this.pickupPersons.values()].filter((p) => p.childId === childId);
  }
}
