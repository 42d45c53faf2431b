import { contentTypeLabel } from '@/features/content/models/contentTypeLabel';

describe('contentTypeLabel', () => {
  it.each([
    ['BlogPost', 'مقال'],
    ['PlatformReport', 'تقرير المنصة'],
    ['Video', 'فيديو'],
    // Anything else is shown as sent: the exact spelling only, and never a word of the object.
    ['Podcast', 'Podcast'],
    ['video', 'video'],
    ['toString', 'toString'],
    ['', ''],
  ])('%j → %j', (contentType, shown) => {
    expect(contentTypeLabel(contentType)).toBe(shown);
  });
});
