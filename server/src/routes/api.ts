/*
 * Assembles the API as one plugin that hands the shared state to the route groups needing it. The
 * hooks are added first, then the groups are registered, with the multipart ones passed through
 * the upload plugin, and a not-found handler ends the list. On a request, query and path text is
 * converted to the types of the route's schema before validation, so handlers receive typed
 * values.
 */
import type { FastifyInstance } from 'fastify';
import { addTestControlHooks } from '../control/api-hooks.js';
import type { TestControl } from '../control/test-control.js';
import { answerNotFound } from '../http/errors.js';
import { coerceQueryAndParams } from '../http/query-coercion.js';
import type { AppState } from '../state/app-state.js';
import { deviceHeaders } from '../schemas/common.js';
import { registerAccountRoutes } from './account.js';
import { registerAnalyticsRoutes } from './analytics.js';
import { registerAppConfigurationRoutes } from './app-configuration.js';
import { registerAuthRoutes } from './auth.js';
import { registerInstitutionRoutes } from './institutions.js';
import { registerInstitutionDetailRoutes } from './institution-detail.js';
import { registerLegalRoutes } from './legal.js';
import { registerPasswordChangeRoutes } from './password-change.js';
import { registerPasswordResetRoutes } from './password-reset.js';
import { registerProfileUpdateRoutes } from './profile-update.js';
import { registerRegistrationRoutes } from './registration.js';
import { uploadPlugin } from './upload.js';
import { registerVerificationRoutes } from './verification.js';
import { registerNotificationRoutes } from './notifications.js';
import { registerRatingRoutes } from './ratings.js';
import { registerRecentRatingRoutes } from './recent-ratings.js';
import { registerAccountRatingRoutes } from './account-ratings.js';
import { registerInstitutionRequestRoutes } from './institution-requests.js';
import { registerReputationRoutes } from './reputation.js';
import { registerAccountDeletionRoutes } from './account-deletion.js';
import { registerPublicContentRoutes } from './public-content.js';
import { registerPortalRoutes, registerVerificationUploadRoutes } from './portal.js';
import { registerOwnershipClaimRoutes } from './ownership-claims.js';
import { registerInstitutionProfileRoutes } from './institution-profile.js';

export interface ApiOptions {
  /**
   * The one state object that the route groups read and change; a second instance would split
   * sessions and ratings between them.
   */
  state: AppState;
  /**
   * Null leaves the test hooks out altogether.
   */
  control: TestControl | null;
}

export async function apiPlugin(
  app: FastifyInstance,
  { state, control }: ApiOptions,
): Promise<void> {
  // Every API route requires the device headers; declared once here for all of them.
  app.addHook('onRoute', (route) => {
    // Fastify calls onRoute only for routes declared after the hook was added, so this has to stay
    // above the registrations below. A route with a headers schema of its own keeps it and has to
    // ask for the device headers itself.
    route.schema = { ...route.schema, headers: route.schema?.headers ?? deviceHeaders };
  });
  if (control) addTestControlHooks(app, control);
  // For a query field typed as integer, the text "2" becomes the number 2 here; validation then
  // sees a number. Moving this to a hook that runs after validation would be too late.
  app.addHook('preValidation', coerceQueryAndParams);

  registerAppConfigurationRoutes(app);
  registerAuthRoutes(app, state);
  registerLegalRoutes(app, state);
  registerAccountRoutes(app, state);
  registerVerificationRoutes(app, state);
  registerRegistrationRoutes(app, state);
  registerPasswordChangeRoutes(app, state);
  registerPasswordResetRoutes(app, state);
  registerProfileUpdateRoutes(app, state);
  // These two groups are handed over as functions and not called here, because the upload plugin
  // registers them. Awaiting it finishes that before the next groups are added, and the hooks
  // above cover its routes too.
  await app.register(uploadPlugin, {
    state,
    multipartRoutes: [registerVerificationUploadRoutes, registerOwnershipClaimRoutes],
  });
  registerAnalyticsRoutes(app, state);
  registerNotificationRoutes(app, state);
  registerInstitutionRoutes(app, state);
  registerInstitutionDetailRoutes(app, state);
  registerRatingRoutes(app, state);
  registerRecentRatingRoutes(app, state);
  registerAccountRatingRoutes(app, state);
  registerInstitutionRequestRoutes(app, state);
  registerReputationRoutes(app, state);
  registerAccountDeletionRoutes(app, state);
  registerPublicContentRoutes(app, state);
  registerPortalRoutes(app, state);
  registerInstitutionProfileRoutes(app, state);

  // Fastify ties this handler to the prefix the plugin is registered under, so paths outside it
  // can be answered differently.
  app.setNotFoundHandler(answerNotFound);
}
