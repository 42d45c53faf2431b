/*
 * Builds a complete public HTML page from a title and plain-text paragraphs. The text is escaped
 * only as it goes into the markup, so callers pass it raw; text escaped beforehand would show its
 * entities to the reader. The description comes from the first paragraph, or from the title when
 * there are no paragraphs.
 */
import { SITE_FONT_PATHS } from '../routes/site-fonts.js';

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  // One pass handles all five characters. Replacing them one after another could escape the
  // ampersands of entities already inserted.
  return text.replace(/[&<>"']/g, (character) => HTML_ESCAPES[character] ?? character);
}

export interface PageContent {
  title: string;
  /** Paragraphs of plain text; escaped when rendered. */
  paragraphs: readonly string[];
}

/** A public-site page in Arabic, right to left. */
export function renderPage({ title, paragraphs }: PageContent): string {
  const body = paragraphs.map((paragraph) => `    <p>${escapeHtml(paragraph)}</p>`).join('\n');
  const description = summaryOf(paragraphs[0] ?? title);
  return `<!DOCTYPE html>
<html lang="ar" dir="rtl">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <meta name="description" content="${escapeHtml(description)}">
  <title>${escapeHtml(title)} | نورق</title>
  <style>
    @font-face { font-family: Tajawal; font-weight: 400; font-display: swap; src: url("${SITE_FONT_PATHS.regular}") format("truetype"); }
    @font-face { font-family: Tajawal; font-weight: 700; font-display: swap; src: url("${SITE_FONT_PATHS.bold}") format("truetype"); }
    body { font-family: Tajawal, "Noto Naskh Arabic", Tahoma, sans-serif; margin: 0; background: #F7F7F5; color: #1F2933; line-height: 1.8; }
    header { background: #007E55; color: #fff; padding: 6px 24px; }
    header a { display: inline-block; min-width: 48px; line-height: 48px; color: #fff; text-decoration: none; font-weight: bold; }
    main { max-width: 720px; margin: 24px auto; padding: 0 24px; }
    h1 { color: #8A6A2F; font-size: 1.6rem; }
  </style>
</head>
<body>
  <header><a href="/about">نورق</a></header>
  <main>
    <h1>${escapeHtml(title)}</h1>
${body}
  </main>
</body>
</html>
`;
}

/** The page's description for search results: its opening, cut at a word near 160 characters. */
function summaryOf(text: string): string {
  const limit = 160;
  const clean = text.replace(/\s+/g, ' ').trim();
  if (clean.length <= limit) return clean;
  // The search runs backwards from index 160, so a word ending exactly there is kept whole. With
  // no space it gives -1 and the cut is made at 160: a single 200-letter word becomes its first
  // 160 letters and the ellipsis.
  const cut = clean.lastIndexOf(' ', limit);
  return `${clean.slice(0, cut > 0 ? cut : limit)}…`;
}
