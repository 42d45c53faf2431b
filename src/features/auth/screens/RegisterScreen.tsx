import { PlaceholderScreen } from '@/core/ui/PlaceholderScreen';

export function RegisterScreen() {
  return <PlaceholderScreen title="إنشاء حساب" />;
}
