import { escapeHtml } from '../web/html.js';

// Generated images: a rounded coloured square with one letter, used for
// institution logos and avatars until real images are uploaded.

const PALETTE = [
  '#00B67A',
  '#C5A059',
  '#2563EB',
  '#9333EA',
  '#DC2626',
  '#0891B2',
  '#EA580C',
  '#4D7C0F',
  '#BE185D',
  '#475569',
];

/** Leading words that every institution of a kind shares; the letter comes from the word after them. */
const GENERIC_WORDS = new Set([
  'مستشفى',
  'مستشفيات',
  'مركز',
  'جامعة',
  'كلية',
  'معهد',
  'المعهد',
  'بنك',
  'مصرف',
  'شركة',
  'وكالة',
  'مطعم',
  'مقهى',
  'مدارس',
  'مدرسة',
  'وزارة',
  'مصلحة',
  'مكتب',
  'المؤسسة',
  'مؤسسة',
  'هيئة',
  'الهيئة',
  'العامة',
  'ومطعم',
  'ومخبز',
]);

export function badgeLetter(name: string): string {
  const words = name.trim().split(/\s+/);
  const word = words.find((candidate) => !GENERIC_WORDS.has(candidate)) ?? words[0] ?? '';
  const stripped = word.startsWith('ال') && word.length > 2 ? word.slice(2) : word;
  return Array.from(stripped)[0] ?? '؟';
}

export function badgeColor(key: number): string {
  return PALETTE[Math.abs(key) % PALETTE.length] ?? '#00B67A';
}

export function renderBadgeSvg(letter: string, color: string, label: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256" role="img" aria-label="${escapeHtml(label)}">
  <rect width="256" height="256" rx="56" fill="${color}"/>
  <text x="128" y="128" dy="0.35em" text-anchor="middle" font-family="Tajawal, 'Noto Naskh Arabic', Tahoma, sans-serif" font-size="132" font-weight="700" fill="#FFFFFF">${escapeHtml(letter)}</text>
</svg>
`;
}
