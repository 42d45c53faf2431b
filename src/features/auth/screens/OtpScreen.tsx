import { PlaceholderScreen } from '@/core/ui/PlaceholderScreen';

export function OtpScreen() {
  return <PlaceholderScreen title="رمز التحقق" />;
}
