/** The backend endpoints of the content feature. */
export const ContentPaths = {
  publishedContent: '/public/content',
} as const;
