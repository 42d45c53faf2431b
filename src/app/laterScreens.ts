// The screens that the first screen does not need. They are loaded on first use (on the web
// as one script of their own, fetched in the background after the start), through `later` in
// ./lazyScreens. Add a new screen here and use `later.screen('NameScreen')` in the navigator;
// a screen imported directly is part of the start.
export { EmailOtpScreen } from '@/features/auth/screens/EmailOtpScreen';
export { ForgotPasswordScreen } from '@/features/auth/screens/ForgotPasswordScreen';
export { OtpScreen } from '@/features/auth/screens/OtpScreen';
export { RegisterScreen } from '@/features/auth/screens/RegisterScreen';
export { InstitutionClaimRoute } from '@/features/institution/components/InstitutionClaimRoute';
export { InstitutionProfileEditRoute } from '@/features/institution/components/InstitutionProfileEditRoute';
export { InstitutionDetailScreen } from '@/features/institution/screens/InstitutionDetailScreen';
export { WriteReviewScreen } from '@/features/rating/screens/WriteReviewScreen';
export { CanonicalContentScreen } from '@/features/content/screens/CanonicalContentScreen';
export { PublishedContentDetailScreen } from '@/features/content/screens/PublishedContentDetailScreen';
export { PublishedContentScreen } from '@/features/content/screens/PublishedContentScreen';
export { AccountDeletionRequestScreen } from '@/features/profile/screens/AccountDeletionRequestScreen';
export { ChangePasswordSheet } from '@/features/profile/screens/ChangePasswordSheet';
export { EditProfileScreen } from '@/features/profile/screens/EditProfileScreen';
export { JoinCommunityScreen } from '@/features/profile/screens/JoinCommunityScreen';
export { ProfilePageScreen } from '@/features/profile/screens/ProfilePageScreen';
export { CategoryDetailScreen } from '@/features/home/screens/CategoryDetailScreen';
export { InstitutionRequestScreen } from '@/features/institution/screens/InstitutionRequestScreen';
export { NotificationsScreen } from '@/features/notification/screens/NotificationsScreen';
export { MyReviewsScreen } from '@/features/rating/screens/MyReviewsScreen';
export { AuthenticatedHomeScreen } from '@/features/home/screens/AuthenticatedHomeScreen';
export { LoginRoute } from './LoginRoute';
export { NotFoundScreen } from './NotFoundScreen';
