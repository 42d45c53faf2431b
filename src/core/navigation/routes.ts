/**
 * Every screen of the root stack and its parameters. A wrong argument to a screen is a compile
 * error wherever it is opened.
 */
export type RootStackParamList = {
  /** The root route: the first screen chosen from the authentication state. */
  Root: undefined;
  Otp: { phoneNumber?: string } | undefined;
  ForgotPassword: undefined;
  Register: undefined;
};

export type RouteName = keyof RootStackParamList;

/** Arguments of `name`, as a tuple so that routes without parameters take none. */
export type RouteArgs<Name extends RouteName> = undefined extends RootStackParamList[Name]
  ? [params?: RootStackParamList[Name]]
  : [params: RootStackParamList[Name]];
