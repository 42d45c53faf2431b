/*
 * Checks which icon a category name gets, including keywords inside longer words and names that no
 * rule matches.
 */
import { categoryIcon } from '@/features/home/components/categoryIcon';

describe('categoryIcon', () => {
  // The third name contains keywords of both the health and the education rule; health comes first
  // in the rules, so its icon is expected.
  it.each([
    ['الصحة', 'hospital-box-outline'],
    ['خدمات صحة المجتمع', 'hospital-box-outline'],
    ['الصحة والتعليم', 'hospital-box-outline'],
    ['التعليم العالي', 'school-outline'],
    ['الاتصالات والإنترنت', 'wifi'],
    ['مزودو الإنترنت', 'wifi'],
    ['الخدمات المالية', 'bank-outline'],
    ['البنوك', 'bank-outline'],
    ['بنوك ومصارف', 'bank-outline'],
    ['بنك الكريمي', 'bank-outline'],
    ['النقل البري', 'bus'],
    ['المواصلات', 'bus'],
    ['الجهات الحكومية', 'gavel'],
    ['الجهات الرسمية', 'gavel'],
    ['المطاعم', 'shape-outline'],
    ['', 'shape-outline'],
  ])('"%s" gets %s', (name, icon) => {
    expect(categoryIcon(name)).toBe(icon);
  });
});
