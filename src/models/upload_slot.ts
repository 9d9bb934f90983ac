import type { JsonMap } from '../utils/json';
import { filledField } from './record_fields';

/** A pre-signed address to PUT one file to, and the key the file is then known by. */
export interface UploadSlot {
  /** None when missing or blank: there is nowhere to put the file. */
  uploadUrl?: string;
  key?: string;
}

export const uploadSlotOf = (answer: JsonMap): UploadSlot => ({ uploadUrl: filledField(answer, 'uploadUrl'), key: filledField(answer, 'key') });
