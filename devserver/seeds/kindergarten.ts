import { DevModel, STAFF_ROLES } from '../model';
import { syncAssignments } from '../routes/kindergarten';
import { EDUCATOR_2, KG } from './common';

/** The demo kindergarten's details, its staff's access and their groups. */
export function seedOrganisationDemo(model: DevModel): void {
  Object.assign(model.organisation.profile(KG), {
    email: 'info@solnyshko.kz',
    companyBin: '180440012345',
    legalForm: 'TOO',
    legalName: 'ТОО «Солнышко Алматы»',
    latitude: 43.2389,
    longitude: 76.8897,
    screenshotsAllowed: true,
  });
  for (const user of model.users.values()) {
    if (user.kindergartenId !== KG || !STAFF_ROLES.includes(user.role)) continue;
    const access = model.organisation.accessOf(user.id, user.role);
    // The new educator has her invitation but has not signed in yet.
    if (user.id === EDUCATOR_2) access.accessStatus = 'PENDING';
  }
  syncAssignments(model, KG);
}
