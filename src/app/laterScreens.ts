// The screens that the first screen does not need. They are loaded on first use (on the web
// as one script of their own, fetched in the background after the start), through `later` in
// ./lazyScreens. Each screen's own code runs when it is first shown, not when the script
// arrives: a page opened by its address runs its screen's code alone. Add a new screen here
// and use `later.screen('NameScreen')` in the navigator; a screen imported directly is part of
// the start.
/* eslint-disable @typescript-eslint/no-require-imports */
export const laterScreens = {
  // A getter rather than a plain property, because the `require` in its body then runs when the
  // property is read. With plain properties these calls would run while the object is being built,
  // and opening one screen would run the code of all the others. For the same reason, do not
  // spread this object or list its values: both read each getter. Listing its keys is harmless.
  get EmailOtpScreen() {
    return (
      require('@/features/auth/screens/EmailOtpScreen') as typeof import('@/features/auth/screens/EmailOtpScreen')
    ).EmailOtpScreen;
  },
  // The path is a string literal because the bundler collects `require` calls at build time; a
  // path put together at run time would not be found. It is written twice and both must name the
  // same module: the compiler checks the one in `typeof import`, while the app runs the one in
  // `require`.
  get ForgotPasswordScreen() {
    return (
      require('@/features/auth/screens/ForgotPasswordScreen') as typeof import('@/features/auth/screens/ForgotPasswordScreen')
    ).ForgotPasswordScreen;
  },
  // `typeof import` is only a type and is erased, so it loads nothing. It gives the untyped result
  // of `require` the module's type, so that a renamed export fails at compile time instead of
  // yielding undefined here.
  get OtpScreen() {
    return (
      require('@/features/auth/screens/OtpScreen') as typeof import('@/features/auth/screens/OtpScreen')
    ).OtpScreen;
  },
  get RegisterScreen() {
    return (
      require('@/features/auth/screens/RegisterScreen') as typeof import('@/features/auth/screens/RegisterScreen')
    ).RegisterScreen;
  },
  // Reading the getter again does not run the module again: `require` returns the exports it has
  // kept, so the component is the same value each time. React takes a different component value
  // for another type and would remount the screen, losing its state.
  get InstitutionClaimRoute() {
    return (
      require('@/features/institution/components/InstitutionClaimRoute') as typeof import('@/features/institution/components/InstitutionClaimRoute')
    ).InstitutionClaimRoute;
  },
  get InstitutionProfileEditRoute() {
    return (
      require('@/features/institution/components/InstitutionProfileEditRoute') as typeof import('@/features/institution/components/InstitutionProfileEditRoute')
    ).InstitutionProfileEditRoute;
  },
  get InstitutionDetailScreen() {
    return (
      require('@/features/institution/screens/InstitutionDetailScreen') as typeof import('@/features/institution/screens/InstitutionDetailScreen')
    ).InstitutionDetailScreen;
  },
  get WriteReviewScreen() {
    return (
      require('@/features/rating/screens/WriteReviewScreen') as typeof import('@/features/rating/screens/WriteReviewScreen')
    ).WriteReviewScreen;
  },
  get CanonicalContentScreen() {
    return (
      require('@/features/content/screens/CanonicalContentScreen') as typeof import('@/features/content/screens/CanonicalContentScreen')
    ).CanonicalContentScreen;
  },
  get PublishedContentDetailScreen() {
    return (
      require('@/features/content/screens/PublishedContentDetailScreen') as typeof import('@/features/content/screens/PublishedContentDetailScreen')
    ).PublishedContentDetailScreen;
  },
  // An error thrown while a screen's module runs comes out of this property read, not out of the
  // promise of `loadLaterScreens`, which has been fulfilled by then.
  get PublishedContentScreen() {
    return (
      require('@/features/content/screens/PublishedContentScreen') as typeof import('@/features/content/screens/PublishedContentScreen')
    ).PublishedContentScreen;
  },
  get AccountDeletionRequestScreen() {
    return (
      require('@/features/profile/screens/AccountDeletionRequestScreen') as typeof import('@/features/profile/screens/AccountDeletionRequestScreen')
    ).AccountDeletionRequestScreen;
  },
  get ChangePasswordSheet() {
    return (
      require('@/features/profile/screens/ChangePasswordSheet') as typeof import('@/features/profile/screens/ChangePasswordSheet')
    ).ChangePasswordSheet;
  },
  get EditProfileScreen() {
    return (
      require('@/features/profile/screens/EditProfileScreen') as typeof import('@/features/profile/screens/EditProfileScreen')
    ).EditProfileScreen;
  },
  get JoinCommunityScreen() {
    return (
      require('@/features/profile/screens/JoinCommunityScreen') as typeof import('@/features/profile/screens/JoinCommunityScreen')
    ).JoinCommunityScreen;
  },
  get ProfilePageScreen() {
    return (
      require('@/features/profile/screens/ProfilePageScreen') as typeof import('@/features/profile/screens/ProfilePageScreen')
    ).ProfilePageScreen;
  },
  get CategoryDetailScreen() {
    return (
      require('@/features/home/screens/CategoryDetailScreen') as typeof import('@/features/home/screens/CategoryDetailScreen')
    ).CategoryDetailScreen;
  },
  get InstitutionRequestScreen() {
    return (
      require('@/features/institution/screens/InstitutionRequestScreen') as typeof import('@/features/institution/screens/InstitutionRequestScreen')
    ).InstitutionRequestScreen;
  },
  get NotificationsScreen() {
    return (
      require('@/features/notification/screens/NotificationsScreen') as typeof import('@/features/notification/screens/NotificationsScreen')
    ).NotificationsScreen;
  },
  get MyReviewsScreen() {
    return (
      require('@/features/rating/screens/MyReviewsScreen') as typeof import('@/features/rating/screens/MyReviewsScreen')
    ).MyReviewsScreen;
  },
  get AuthenticatedHomeScreen() {
    return (
      require('@/features/home/screens/AuthenticatedHomeScreen') as typeof import('@/features/home/screens/AuthenticatedHomeScreen')
    ).AuthenticatedHomeScreen;
  },
  // This module and the next stand beside this file, hence the relative paths: moving the file
  // breaks these two, but not the "@/" ones.
  get LoginRoute() {
    return (require('./LoginRoute') as typeof import('./LoginRoute')).LoginRoute;
  },
  // On the web, `loadLaterScreensForAddress` fetches the script for any path but "/", so for an
  // unknown address such as "/abc" this code is already on its way when the navigator asks for it.
  get NotFoundScreen() {
    return (require('./NotFoundScreen') as typeof import('./NotFoundScreen')).NotFoundScreen;
  },
};
