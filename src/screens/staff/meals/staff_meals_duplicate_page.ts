import { pageOpener } from '../../../widgets/page_opener';

/** Copying a week's menu; it closes with the Monday it was copied to. */
export const staffMealsDuplicatePage = pageOpener(() => import('./staff_meals_duplicate_screen').then((m) => m.StaffMealsDuplicateScreen));
