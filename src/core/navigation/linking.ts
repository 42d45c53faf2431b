import type { LinkingOptions } from '@react-navigation/native';

import { appLinkPrefixes } from './appLinkPrefixes';
import type { RootStackParamList } from './routes';

/**
 * Web address of every route, so that the browser's Back returns to the previous screen and an
 * address opens its screen. Each route of `RootStackParamList` has one entry here.
 */
const routePaths = {
  // The consumer home's tabs: '/', '/search', '/reviews', '/account'.
  Root: ':tab(search|reviews|account)?',
  Login: 'login',
  Otp: 'otp',
  ForgotPassword: 'forgot-password',
  Register: 'register',
  EmailOtp: 'verify-email',
  InstitutionDetail: 'institutions/:institutionId',
  WriteReview: 'institutions/:institutionId/review',
  InstitutionClaim: 'institutions/:institutionId/claim',
  InstitutionProfileEdit: 'institutions/:institutionId/profile',
  Profile: 'profile',
  EditProfile: 'profile/edit',
  ChangePassword: 'profile/password',
  AccountDeletionRequest: 'profile/deletion-request',
  JoinCommunity: 'community',
  PublishedContent: 'published-content',
  // The public site's article address, so its links open here on Android too.
  PublishedContentDetail: 'content/:slug',
  CanonicalContent: 'content-and-policies',
  Notifications: 'notifications',
  MyReviews: 'my-reviews',
  CategoryDetail: 'categories/:categoryId',
  InstitutionRequest: 'institution-request',
  // Every other address.
  NotFound: '*',
} as const satisfies { [Name in keyof RootStackParamList]: string };

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: appLinkPrefixes(),
  config: {
    initialRouteName: 'Root',
    screens: routePaths,
  },
};
