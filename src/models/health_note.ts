import type { JsonMap } from '../utils/json';
import { textField, textOrEmpty } from './record_fields';

/** A child's health note: one per child, always written whole, created by its first save. */
export interface HealthNote {
  childId: string | undefined;
  allergies: string;
  specialDiet: string;
  /** None when the note holds no notes, which is not the same as empty notes. */
  medicalNotes: string | undefined;
  /** Canonical "+…" form as stored; empty when none. */
  emergencyPhone: string;
}

/** A health note read leniently; never throws. */
export function healthNoteOf(map: JsonMap): HealthNote {
  return {
    childId: textField(map, 'childId'),
    allergies: textOrEmpty(map, 'allergies'),
    specialDiet: textOrEmpty(map, 'specialDiet'),
    medicalNotes: textField(map, 'medicalNotes'),
    emergencyPhone: textOrEmpty(map, 'emergencyPhone'),
  };
}
