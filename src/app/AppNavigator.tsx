import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from '@/core/navigation/routes';
import { RouteFrame } from '@/core/ui/RouteFrame';
import { ForgotPasswordScreen } from '@/features/auth/screens/ForgotPasswordScreen';
import { OtpScreen } from '@/features/auth/screens/OtpScreen';
import { RegisterScreen } from '@/features/auth/screens/RegisterScreen';

import { RootRoute } from './RootRoute';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The app's one stack. Screens draw their own app bars; every route sits in the route frame. */
export function AppNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Root"
      screenOptions={{ headerShown: false, animation: 'slide_from_left' }}
      screenLayout={({ children }) => <RouteFrame>{children}</RouteFrame>}
    >
      <Stack.Screen name="Root" component={RootRoute} />
      <Stack.Screen name="Otp" component={OtpScreen} />
      <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
      <Stack.Screen name="Register" component={RegisterScreen} />
    </Stack.Navigator>
  );
}
