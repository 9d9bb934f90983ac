import { pageOpener } from '../../../widgets/page_opener';

/** Adding an employee; it closes with true once one is added. */
export const staffAddEmployeeWizardPage = pageOpener(() => import('./staff_add_employee_wizard_screen').then((m) => m.StaffAddEmployeeWizardScreen));
