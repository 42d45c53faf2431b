/** The backend paths of the account feature, under the API base, as they are sent. */
export const AuthPaths = {
  login: '/auth/login',
  register: '/auth/register',
  logout: '/auth/logout',
  completeOtp: '/auth/complete-otp',
  resendOtp: '/auth/resend-otp',
  sendEmailOtp: '/auth/send-email-otp',
  verifyEmailOtp: '/auth/verify-email-otp',
  sendOtp: '/auth/send-otp',
  verifyPhone: '/auth/verify-phone',
  requestPasswordChange: '/auth/request-password-change',
  changePassword: '/auth/change-password',
  forgotPassword: '/auth/forgot-password',
  resetPassword: '/auth/reset-password',
  termsReacceptance: '/auth/legal/terms-reacceptance',
  profile: '/account/profile',
  uploadImage: '/upload/image',
} as const;
