import { PlaceholderScreen } from '@/core/ui/PlaceholderScreen';

export function ForgotPasswordScreen() {
  return <PlaceholderScreen title="استعادة كلمة المرور" />;
}
