import { pageOpener } from '../../widgets/page_opener';

/** Adding a person who may pick the child up; it closes with true once added. */
export const pickupAddPage = pageOpener(() => import('./pickup_add_screen').then((m) => m.PickupAddScreen));
