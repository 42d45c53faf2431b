/*
 * Checks, without rendering anything, how loose JSON becomes a published item and how a slug
 * becomes a path on the public site. Each table row pairs an input with its exact result.
 */
import { JsonTypeError } from '@/core/models/json';
import { contentPagePath } from '@/features/content/models/contentPagePath';
import { PublishedContentItem } from '@/features/content/models/PublishedContentItem';

describe('PublishedContentItem.fromJson', () => {
  it('reads the texts as they are and leaves the optional ones absent', () => {
    const item = PublishedContentItem.fromJson({
      contentType: 'BlogPost',
      titleAr: ' عنوان ',
      slug: 12,
      summaryAr: null,
    });
    // toEqual treats a key that holds undefined like an absent one, so these two entries only pin
    // that no value came through.
    expect({ ...item }).toEqual({
      contentType: 'BlogPost',
      titleAr: ' عنوان ',
      slug: '12',
      summaryAr: undefined,
      body: undefined,
      imageUrls: [],
    });
    expect({ ...PublishedContentItem.fromJson({}) }).toMatchObject({
      contentType: '',
      titleAr: '',
      slug: '',
    });
  });

  // Either sign of an image is enough: '/a.png' passes by its mediaType despite its MIME type,
  // '/b.png' by its MIME type alone. A bad element is dropped and the rest of the item stands.
  it.each<[string, unknown[], string[]]>([
    [
      'image by media type, by MIME type, and a video',
      [
        { mediaType: 'Image', contentType: 'application/octet-stream', storageUrl: '/a.png' },
        { mediaType: 'Attachment', contentType: 'image/png', storageUrl: '/b.png' },
        { mediaType: 'Video', contentType: 'video/mp4', storageUrl: '/c.mp4' },
      ],
      ['/a.png', '/b.png'],
    ],
    [
      'an image without an address and one with an empty one',
      [{ mediaType: 'Image' }, { mediaType: 'Image', storageUrl: '' }],
      [],
    ],
    [
      'a media type that is not exactly "Image", and elements that are not objects',
      [{ mediaType: 'image', storageUrl: '/d.png' }, 'x', null, ['/e.png']],
      [],
    ],
    ['numbers in text form', [{ contentType: 'image/jpeg', storageUrl: 7 }], ['7']],
  ])('takes the images of %s', (_case, mediaAssets, expected) => {
    expect(PublishedContentItem.fromJson({ mediaAssets }).imageUrls).toEqual(expected);
  });

  // Unlike a bad element, a wrong container fails the whole item.
  it('refuses media assets that are not an array', () => {
    expect(() => PublishedContentItem.fromJson({ mediaAssets: { storageUrl: '/a.png' } })).toThrow(
      JsonTypeError,
    );
  });
});

describe('contentPagePath', () => {
  it.each([
    ['how-to', '/content/how-to'],
    ['a b', '/content/a%20b'],
    ['../legal/terms', '/content/..%2Flegal%2Fterms'],
    ['', '/content/'],
  ])('keeps the slug %p to one segment: %p', (slug, path) => {
    expect(contentPagePath(slug)).toBe(path);
  });

  // There is no slash to escape in '..', and dot removal in canonicalContentUrl would turn
  // '/content/..' into '/', so the slug has to be refused here.
  it('refuses a slug that would climb out of /content', () => {
    expect(() => contentPagePath('..')).toThrow();
  });
});
