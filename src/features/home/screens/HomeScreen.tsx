import { PlaceholderScreen } from '@/core/ui/PlaceholderScreen';

/** The consumer home with its four tabs. */
export function HomeScreen() {
  return <PlaceholderScreen title="الرئيسية" showBack={false} />;
}
