/*
 * Builds the app's one native stack and decides for each route what surrounds its screen and when
 * its code loads. The Root route is imported directly, while the other screens come through
 * later.screen, which lets their code arrive after start-up. The shared layout puts each route's
 * content inside SignedInOnlyRoute and that inside RouteFrame, so the sign-in check depends on the
 * route name alone and no screen has to repeat it. The authentication state is read here only to
 * choose how early the background load starts.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { preloadOnFirstUse, preloadWhenIdle } from '@/core/navigation/lazyScreen';
import type { RootStackParamList } from '@/core/navigation/routes';
import { RouteFrame } from '@/core/ui/RouteFrame';
import { useAuthState } from '@/features/auth/state/useAuth';

import { later } from './lazyScreens';
import { RootRoute } from './RootRoute';
import { SignedInOnlyRoute } from './SignedInOnlyRoute';
import { useReturnToRootWhenUserLeaves } from './useReturnToRootWhenUserLeaves';

/**
 * Created once at module level: a navigator made inside the component would be a new type on each
 * render, and React would throw away the whole stack with its history.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/** The app's one stack. Screens draw their own app bars; every route sits in the route frame. */
export function AppNavigator() {
  useReturnToRootWhenUserLeaves();
  // The screens after the first load in the background: at once when a user is signed in (the
  // home comes next), otherwise once someone starts using the first screen.
  const signedIn = useAuthState((state) => state.user !== undefined);
  // The value the preload helper returns becomes the effect's cleanup. When a visitor signs in,
  // signedIn goes from false to true, React runs the cleanup of preloadOnFirstUse, and
  // preloadWhenIdle takes over.
  useEffect(
    () => (signedIn ? preloadWhenIdle(later.preload, 0) : preloadOnFirstUse(later.preload)),
    [signedIn],
  );
  // later.screen is called again on each render, such as after a sign-in. React remounts a screen
  // whose component changes identity, so the same name has to give the same component each time.
  return (
    <Stack.Navigator
      initialRouteName="Root"
      screenOptions={{ headerShown: false, animation: 'slide_from_left' }}
      screenLayout={({ children, route }) => (
        <RouteFrame>
          <SignedInOnlyRoute name={route.name}>{children}</SignedInOnlyRoute>
        </RouteFrame>
      )}
    >
      <Stack.Screen name="Root" component={RootRoute} />
      <Stack.Screen name="Login" component={later.screen('LoginRoute')} />
      <Stack.Screen name="Otp" component={later.screen('OtpScreen')} />
      <Stack.Screen name="ForgotPassword" component={later.screen('ForgotPasswordScreen')} />
      <Stack.Screen name="Register" component={later.screen('RegisterScreen')} />
      <Stack.Screen name="EmailOtp" component={later.screen('EmailOtpScreen')} />
      <Stack.Screen name="InstitutionDetail" component={later.screen('InstitutionDetailScreen')} />
      <Stack.Screen name="WriteReview" component={later.screen('WriteReviewScreen')} />
      <Stack.Screen name="InstitutionClaim" component={later.screen('InstitutionClaimRoute')} />
      <Stack.Screen
        name="InstitutionProfileEdit"
        component={later.screen('InstitutionProfileEditRoute')}
      />
      <Stack.Screen name="Profile" component={later.screen('ProfilePageScreen')} />
      <Stack.Screen name="EditProfile" component={later.screen('EditProfileScreen')} />
      <Stack.Screen
        name="ChangePassword"
        component={later.screen('ChangePasswordSheet')}
        options={{ presentation: 'transparentModal', animation: 'slide_from_bottom' }}
      />
      <Stack.Screen
        name="AccountDeletionRequest"
        component={later.screen('AccountDeletionRequestScreen')}
      />
      <Stack.Screen name="JoinCommunity" component={later.screen('JoinCommunityScreen')} />
      <Stack.Screen name="PublishedContent" component={later.screen('PublishedContentScreen')} />
      <Stack.Screen
        name="PublishedContentDetail"
        component={later.screen('PublishedContentDetailScreen')}
      />
      <Stack.Screen name="CanonicalContent" component={later.screen('CanonicalContentScreen')} />
      <Stack.Screen name="CategoryDetail" component={later.screen('CategoryDetailScreen')} />
      <Stack.Screen
        name="InstitutionRequest"
        component={later.screen('InstitutionRequestScreen')}
      />
      <Stack.Screen name="Notifications" component={later.screen('NotificationsScreen')} />
      <Stack.Screen name="MyReviews" component={later.screen('MyReviewsScreen')} />
      <Stack.Screen name="NotFound" component={later.screen('NotFoundScreen')} />
    </Stack.Navigator>
  );
}
