/*
 * Holds the fixed menu that the index screen renders row by row in array order. The usesApi flag
 * of a row picks its route: true leads to a screen of the app, false sends the path to be joined
 * to the public site's address.
 */
import type { AppIconName } from '@/core/ui/appIcons';

export interface CanonicalContentEntry {
  readonly icon: AppIconName;
  /**
   * Must begin with "/", or canonicalContentUrl throws and the user sees the siteUnavailable
   * message. It is also the row's list key, so it has to be unique, even for a row that uses the
   * API.
   */
  readonly path: string;
  readonly title: string;
  /** Served by the app's own published-content pages; `path` is then not opened. */
  readonly usesApi: boolean;
}

/** The index of the service's pages, in the order shown. */
export const CANONICAL_CONTENT_ENTRIES: readonly CanonicalContentEntry[] = [
  { icon: 'newspaper-variant-outline', path: '/blog', title: 'مدونة ومحتوى نورق', usesApi: true },
  { icon: 'information-outline', path: '/about', title: 'عن نورق', usesApi: false },
  { icon: 'map-marker-path', path: '/how-nawraq-works', title: 'كيف تعمل نورق؟', usesApi: false },
  { icon: 'help-circle-outline', path: '/help-center', title: 'مركز المساعدة', usesApi: false },
  { icon: 'gavel', path: '/legal/terms', title: 'شروط الاستخدام', usesApi: false },
  { icon: 'shield-lock-outline', path: '/legal/privacy', title: 'سياسة الخصوصية', usesApi: false },
  {
    icon: 'comment-text-outline',
    path: '/legal/review-content-guidelines',
    title: 'إرشادات التقييم والمحتوى',
    usesApi: false,
  },
  { icon: 'domain', path: '/legal/institution-listing', title: 'سياسات المنشآت', usesApi: false },
  {
    icon: 'account-cancel-outline',
    path: '/legal/account-closure',
    title: 'إغلاق الحساب',
    usesApi: false,
  },
  {
    icon: 'account-cog-outline',
    path: '/legal/account-deletion-request',
    title: 'سياسة طلب حذف الحساب',
    usesApi: false,
  },
];
