import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/bearer.js';
import { HttpError } from '../http/errors.js';
import { assertContactsFree } from '../state/account-changes.js';
import type { AppState } from '../state/app-state.js';
import { profileUpdateSchema, type ProfileUpdateBody } from '../schemas/account-flows.js';
import { profileOf } from './account.js';
import { phoneNumberOf } from './verification.js';

const PROFILE_UPDATE_MESSAGES = {
  nameMissing: 'الاسم الكامل مطلوب',
  invalidAvatar: 'رابط الصورة الشخصية غير صالح.',
} as const;

/** A media path of this server ("/media/…") or an absolute http(s) address. */
const AVATAR_URL =
  /^(?:\/media\/[A-Za-z0-9._~-]+(?:\/[A-Za-z0-9._~-]+)*|https?:\/\/[^\s/?#]+\/\S*)$/;

/**
 * Saves the profile's editable fields. Every key is sent; null (and an empty phone number or
 * avatar) means none, and a null language keeps the current one. A changed phone number is
 * unverified until its code is confirmed.
 */
export function registerProfileUpdateRoutes(app: FastifyInstance, state: AppState): void {
  app.put<{ Body: ProfileUpdateBody }>(
    '/account/profile',
    { schema: profileUpdateSchema },
    async (request) => {
      const { user } = requireUser(state, request);
      const body = request.body;
      const fullName = body.fullName.trim();
      if (!fullName) throw new HttpError(400, PROFILE_UPDATE_MESSAGES.nameMissing);
      const rawPhone = body.phoneNumber?.trim() ?? '';
      const phoneNumber = rawPhone ? phoneNumberOf(rawPhone) : null;
      assertContactsFree(state, { phoneNumber }, user.userId);
      const avatarUrl = body.avatarUrl?.trim() || null;
      if (avatarUrl !== null && (!AVATAR_URL.test(avatarUrl) || avatarUrl.includes('/../'))) {
        throw new HttpError(400, PROFILE_UPDATE_MESSAGES.invalidAvatar);
      }

      user.fullName = fullName;
      if (phoneNumber !== user.phoneNumber) {
        user.phoneNumber = phoneNumber;
        user.phoneVerified = false;
      }
      if (body.preferredLang !== null) user.preferredLang = body.preferredLang;
      user.avatarUrl = avatarUrl;
      return { data: profileOf(user) };
    },
  );
}
