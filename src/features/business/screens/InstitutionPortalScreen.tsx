import { PlaceholderScreen } from '@/core/ui/PlaceholderScreen';

/** The portal of an institution representative. */
export function InstitutionPortalScreen() {
  return <PlaceholderScreen title="بوابة المؤسسة" showBack={false} />;
}
