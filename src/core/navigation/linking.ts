import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/**
 * Web address of every route, so that the browser's Back returns to the previous screen and an
 * address opens its screen. Each route of `RootStackParamList` has one entry here.
 */
export const routePaths = {
  Root: '',
  Otp: 'otp',
  ForgotPassword: 'forgot-password',
  Register: 'register',
} as const satisfies { [Name in keyof RootStackParamList]: string };

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    initialRouteName: 'Root',
    screens: routePaths,
  },
};
