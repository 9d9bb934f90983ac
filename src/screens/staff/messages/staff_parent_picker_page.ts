import { pageOpener } from '../../../widgets/page_opener';

/** Whom to write to; it closes with the chosen person or group. */
export const staffParentPickerPage = pageOpener(() => import('./staff_parent_picker_screen').then((m) => m.StaffParentPickerScreen));
