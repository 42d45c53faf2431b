/*
 * Holds a fixed, read-only list of titles, descriptions and icons, with no logic of its own. The
 * array order is the display order, so moving an item moves it on screen.
 */
import type { AppIconName } from '@/core/ui/appIcons';

export interface CommunityPrinciple {
  readonly title: string;
  readonly desc: string;
  /**
   * Typed by the icon set, so a name outside it fails at compile time.
   */
  readonly icon: AppIconName;
}

/** The reviewing community's four principles, in the order shown. */
export const COMMUNITY_PRINCIPLES: readonly CommunityPrinciple[] = [
  {
    title: 'شارك تجربتك',
    desc: 'اكتب تقييمات صادقة تعكس واقع التعامل مع الخدمات والمؤسسات.',
    icon: 'note-edit-outline',
  },
  {
    title: 'ساعد المجتمع',
    desc: 'تجاربك تنير الطريق للآخرين نحو قرارات أسرع وأكثر أمانًا.',
    icon: 'account-group',
  },
  {
    title: 'ابنِ الثقة الرقمية',
    desc: 'نعمل معاً على تشكيل مجتمع يسوده الصدق والشفافية التامة.',
    icon: 'shield-check',
  },
  {
    title: 'ساهم باستمرار',
    desc: 'كل تقييم تضيفه يُطور من كفاءة السوق وجودة الخدمات في اليمن.',
    icon: 'trending-up',
  },
];
