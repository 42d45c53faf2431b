/*
 * Supplies the fixed, ordered content that HomeTab hands to its banner carousel. The page dots
 * take their count from the same list's length, so a banner added or removed here changes both
 * together. The second gradient starts at the theme's primary colour and so follows a theme
 * change, while the other gradients are built from the shades below.
 */
import { AppColors } from '@/core/theme/colors';
import type { AppIconName } from '@/core/ui/appIcons';

export interface HomeBanner {
  readonly title: string;
  readonly text: string;
  readonly icon: AppIconName;
  /** Gradient start and end colours. */
  readonly colors: readonly [string, string];
}

// Material palette shades.
const BLUE_700 = '#1976D2';
const BLUE_900 = '#0D47A1';
const ORANGE_800 = '#EF6C00';
const PURPLE_700 = '#7B1FA2';
const PURPLE_900 = '#4A148C';

/** The three information banners of the home tab, in order. */
export const HOME_BANNERS: readonly HomeBanner[] = [
  {
    title: 'تقييمك يحدث فرقاً',
    text: 'ساهم في تحسين جودة الخدمات العامة والخاصة من خلال تقييم تجربتك بكل أمانة.',
    icon: 'comment-edit',
    colors: [BLUE_700, BLUE_900],
  },
  {
    title: 'الشفافية والموثوقية',
    text: 'نعمل معاً لبناء مجتمع واعي يعتمد على آراء حقيقية لتقييم المستشفيات والشركات والجامعات.',
    icon: 'shield-check',
    colors: [AppColors.primary, ORANGE_800],
  },
  {
    title: 'جمع النقاط والجوائز',
    text: 'احصل على نقاط سمعة أعلى كلما قمت بكتابة مراجعات قيمة ومساعدة المستخدمين الآخرين.',
    icon: 'trophy',
    colors: [PURPLE_700, PURPLE_900],
  },
];
