import { escapeHtml } from '../web/html.js';

// Generated cover images: a wide banner in the institution's colour with soft
// shapes, used for institutions whose record names a cover.

export function renderCoverSvg(color: string, label: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="400" viewBox="0 0 1080 400" role="img" aria-label="${escapeHtml(label)}">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${color}"/>
      <stop offset="1" stop-color="#1F2937"/>
    </linearGradient>
  </defs>
  <rect width="1080" height="400" fill="url(#g)"/>
  <circle cx="900" cy="80" r="180" fill="#FFFFFF" fill-opacity="0.08"/>
  <circle cx="160" cy="380" r="220" fill="#FFFFFF" fill-opacity="0.06"/>
  <rect x="420" y="150" width="240" height="160" rx="16" fill="#FFFFFF" fill-opacity="0.14"/>
</svg>
`;
}
