/**
 * Every screen of the root stack and its parameters. A wrong argument to a screen is a compile
 * error wherever it is opened.
 */
export type RootStackParamList = {
  /**
   * The root route: the first screen chosen from the authentication state. On the consumer home,
   * `tab` names the tab in view (absent: the home tab).
   */
  Root: { tab?: HomeTabPath } | undefined;
  /**
   * The login screen opened on top of where a guest is (their "تسجيل الدخول"): Back returns
   * there, and so does a finished sign-in, unless the terms gate or a code must come first.
   */
  Login: undefined;
  Otp: { phoneNumber?: string } | undefined;
  ForgotPassword: undefined;
  Register: undefined;
  EmailOtp: { email: string };
  InstitutionDetail: { institutionId: string };
  /** The review form; the institution's name comes from the backend, never from the address. */
  WriteReview: { institutionId: string };
  /** The ownership claim; the institution's name comes from the backend, as for WriteReview. */
  InstitutionClaim: { institutionId: string };
  /** The portal's editor of an institution's public profile; closes with true once saved. */
  InstitutionProfileEdit: { institutionId: string };
  Profile: undefined;
  EditProfile: undefined;
  /** The password-change sheet, drawn over the screen that opened it. */
  ChangePassword: undefined;
  AccountDeletionRequest: undefined;
  JoinCommunity: undefined;
  PublishedContent: undefined;
  /** The item itself is handed over in memory (see openPublishedContentItem). */
  PublishedContentDetail: { slug: string };
  CanonicalContent: undefined;
  Notifications: undefined;
  MyReviews: undefined;
  /** One category's institutions; `name` titles the screen (a web address may lack it). */
  CategoryDetail: { categoryId: string; name?: string };
  /** `initialCategoryId`: the category (or sub-category) to preselect. */
  InstitutionRequest: { initialCategoryId?: string } | undefined;
  /** An address the app does not know. */
  NotFound: undefined;
};

export type RouteName = keyof RootStackParamList;

/** Web path segment of each tab of the consumer home other than the home tab. */
export type HomeTabPath = 'search' | 'reviews' | 'account';

/** Arguments of `name`, as a tuple so that routes without parameters take none. */
export type RouteArgs<Name extends RouteName> = undefined extends RootStackParamList[Name]
  ? [params?: RootStackParamList[Name]]
  : [params: RootStackParamList[Name]];
