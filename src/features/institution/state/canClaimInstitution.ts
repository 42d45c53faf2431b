import type { UserModel } from '@/core/models/UserModel';

import type { InstitutionModel } from '../models/InstitutionModel';

const USER_ROLE = 'user';

/**
 * Whether `user` may claim the management of `institution`: a signed-in consumer (role "user",
 * in any case), and an institution that is not already managed officially.
 */
export function canClaimInstitution(
  user: UserModel | undefined,
  institution: InstitutionModel,
): boolean {
  return user?.role.toLowerCase() === USER_ROLE && !institution.isOfficiallyManaged;
}
