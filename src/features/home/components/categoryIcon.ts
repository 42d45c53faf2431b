import type { AppIconName } from '@/core/ui/appIcons';

/** Keywords of a category's name and the icon they choose; the first matching rule wins. */
const RULES: readonly { readonly keywords: readonly string[]; readonly icon: AppIconName }[] = [
  { keywords: ['صحة', 'الصحة'], icon: 'hospital-box-outline' },
  { keywords: ['تعليم', 'التعليم'], icon: 'school-outline' },
  { keywords: ['اتصال', 'الإنترنت'], icon: 'wifi' },
  { keywords: ['مالي', 'بنوك', 'الكريمي'], icon: 'bank-outline' },
  { keywords: ['نقل', 'مواصلات'], icon: 'bus' },
  { keywords: ['حكوم', 'رسمي'], icon: 'gavel' },
];

const OTHER_CATEGORY_ICON: AppIconName = 'shape-outline';

/** The icon of a category, chosen from its name as written (a plain substring test). */
export function categoryIcon(name: string): AppIconName {
  return (
    RULES.find((rule) => rule.keywords.some((word) => name.includes(word)))?.icon ??
    OTHER_CATEGORY_ICON
  );
}
