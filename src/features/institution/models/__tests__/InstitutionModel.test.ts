/*
 * Checks how backend JSON becomes institution, category and city records, and which malformed
 * values make the parse throw. Institution cases go through `parse`, which supplies a fixed media
 * resolver, and `fieldsOf`, which turns the record into plain data; table rows then state only
 * their difference from `DEFAULTS`. Category and city records are flat, so those tests spread them
 * directly. Reading is lenient about missing or blank texts but strict about the kind of a numeric
 * key, and the tables keep these two behaviours apart.
 */
import { JsonTypeError } from '@/core/models/json';
import { createMediaUrlResolver } from '@/core/network/MediaUrlResolver';
import {
  CategoryModel,
  type CategoryModelFields,
} from '@/features/institution/models/CategoryModel';
import { CityModel } from '@/features/institution/models/CityModel';
import {
  InstitutionModel,
  type InstitutionModelFields,
} from '@/features/institution/models/InstitutionModel';

const resolver = createMediaUrlResolver({ mediaBaseUrl: 'https://media.example.com' });
const parse = (json: Record<string, unknown>) => InstitutionModel.fromJson(json, resolver);
/**
 * Object spread is shallow, so each representative is spread as well; otherwise the copy would
 * still hold model instances in its list.
 */
const fieldsOf = (model: InstitutionModel) => ({
  ...model,
  representatives: model.representatives.map((r) => ({ ...r })),
});

/**
 * What an empty JSON object yields. The name is written out rather than taken from
 * InstitutionMessages, so a change to that default text must be repeated here. toEqual treats an
 * undefined property like an absent one, so the undefined entries assert that no value was read,
 * not that the key exists.
 */
const DEFAULTS: InstitutionModelFields = {
  id: '',
  name: 'مؤسسة',
  description: undefined,
  categoryName: '',
  cityName: undefined,
  address: undefined,
  phoneNumber: undefined,
  email: undefined,
  website: undefined,
  logoUrl: undefined,
  coverImageUrl: undefined,
  isVerified: false,
  averageRating: 0,
  totalRatings: 0,
  workingHours: undefined,
  isOfficiallyManaged: false,
  representatives: [],
};

describe('InstitutionModel.fromJson', () => {
  it('reads a full institution, keeping none of the extra keys', () => {
    // Mixes keys the record keeps with keys it drops: categoryId, cityId and the coordinates are
    // checked for being numbers and then discarded, while nameEn, socialLinks, managementStatus
    // and the representative's userId are not read at all.
    const model = parse({
      institutionId: 'i-1',
      name: ' مستشفى الأمل ',
      nameEn: 'Hope Hospital',
      description: ' خدمات طبية ',
      categoryId: 2,
      categoryName: 'الصحة',
      cityId: 1,
      cityName: 'صنعاء',
      address: 'شارع الزبيري',
      phoneNumber: '01234567',
      email: 'info@hope.example',
      website: 'https://hope.example',
      logoUrl: '/media/logos/1.svg',
      coverImageUrl: 'https://cdn.example.org/c.jpg',
      isVerified: true,
      averageRating: 4.25,
      totalRatings: 31,
      workingHours: '8-14',
      isOfficiallyManaged: true,
      latitude: 15.3,
      longitude: 44.2,
      socialLinks: { x: 'hope' },
      managementStatus: 'Managed',
      representatives: [{ userId: 4, displayName: 'سالم', role: 'Manager' }],
    });
    // toEqual fails on an unexpected property that has a value, so a dropped key leaking into the
    // record would show up here. The site-relative logo gains the media base, while the absolute
    // cover URL stays as sent.
    expect(fieldsOf(model)).toEqual({
      id: 'i-1',
      name: 'مستشفى الأمل',
      description: 'خدمات طبية',
      categoryName: 'الصحة',
      cityName: 'صنعاء',
      address: 'شارع الزبيري',
      phoneNumber: '01234567',
      email: 'info@hope.example',
      website: 'https://hope.example',
      logoUrl: 'https://media.example.com/media/logos/1.svg',
      coverImageUrl: 'https://cdn.example.org/c.jpg',
      isVerified: true,
      averageRating: 4.25,
      totalRatings: 31,
      workingHours: '8-14',
      isOfficiallyManaged: true,
      representatives: [{ displayName: 'سالم', role: 'Manager' }],
    });
    expect(Object.isFrozen(model)).toBe(true);
    // Checked separately because Object.freeze does not reach nested values: the constructor has
    // to freeze its copy of the list itself.
    expect(Object.isFrozen(model.representatives)).toBe(true);
  });

  // Rows give the JSON and the fields that should differ from the defaults. An expected {} means
  // the input changes nothing: the text 'true' and the number 1 both leave their flags false,
  // since only a real boolean true counts. For paired keys, null passes to the second key, as
  // totalRatings null with ratingCount 5 gives 5; the category and city names also pass over blank
  // text.
  it.each<[string, Record<string, unknown>, Partial<InstitutionModelFields>]>([
    ['only a numeric id', { id: 7 }, { id: '7' }],
    ['institutionId wins over id', { institutionId: 12, id: 99 }, { id: '12' }],
    ['id when institutionId is null', { institutionId: null, id: 99 }, { id: '99' }],
    ['id kept untrimmed', { id: ' a ' }, { id: ' a ' }],
    ['blank name', { name: '   ' }, { name: 'مؤسسة' }],
    ['name trimmed', { name: '  بنك  ' }, { name: 'بنك' }],
    ['blank categoryName', { categoryName: ' ', category: 'التعليم' }, { categoryName: 'التعليم' }],
    ['categoryName wins', { categoryName: 'الصحة', category: 'x' }, { categoryName: 'الصحة' }],
    ['blank cityName', { cityName: '', city: ' عدن ' }, { cityName: 'عدن' }],
    ['both city keys blank', { cityName: ' ', city: ' ' }, { cityName: undefined }],
    ['totalRatings null', { totalRatings: null, ratingCount: 5 }, { totalRatings: 5 }],
    ['totalRatings wins', { totalRatings: 2, ratingCount: 5 }, { totalRatings: 2 }],
    ['totalRatings truncated', { totalRatings: 4.9 }, { totalRatings: 4 }],
    ['integer averageRating', { averageRating: 4 }, { averageRating: 4 }],
    ['isVerified as text', { isVerified: 'true', isOfficiallyManaged: 1 }, {}],
    [
      'representatives mixing objects and others',
      { representatives: [{ displayName: 'منى', role: 7 }, 3, null, 'x'] },
      { representatives: [{ displayName: 'منى', role: '7' }] },
    ],
    [
      'representative without keys',
      { representatives: [{}] },
      { representatives: [{ displayName: '', role: '' }] },
    ],
    ['blank logo', { logoUrl: '   ' }, { logoUrl: undefined }],
    [
      'relative logo',
      { logoUrl: 'logos/a.png' },
      { logoUrl: 'https://media.example.com/logos/a.png' },
    ],
    ['script logo', { logoUrl: 'javascript:alert(1)' }, { logoUrl: undefined }],
    ['blank optional texts', { description: ' ', address: '', workingHours: '\n' }, {}],
  ])('%s', (_case, json, expected) => {
    // The row's fields are spread last so that they override the defaults.
    expect(fieldsOf(parse(json))).toEqual({ ...DEFAULTS, ...expected });
  });

  // The ratingCount row carries a valid totalRatings of 3, which wins the lookup, so its failure
  // comes from the separate loop that checks the kinds of unkept keys. Without that loop the bad
  // value would go unnoticed.
  it.each<[string, Record<string, unknown>, RegExp]>([
    ['averageRating as text', { averageRating: '4.5' }, /averageRating/],
    ['totalRatings as text', { totalRatings: '3' }, /totalRatings/],
    ['ratingCount as text', { totalRatings: 3, ratingCount: '3' }, /ratingCount/],
    ['categoryId as text', { categoryId: '2' }, /categoryId/],
    ['cityId as a boolean', { cityId: true }, /cityId/],
    ['latitude as text', { latitude: '15.3' }, /latitude/],
    ['longitude as an object', { longitude: {} }, /longitude/],
    ['representatives as an object', { representatives: { a: 1 } }, /representatives/],
  ])('fails on %s', (_case, json, message) => {
    expect(() => parse(json)).toThrow(JsonTypeError);
    // Parsed a second time because one toThrow call checks either the error's class or its
    // message; the pattern makes sure the failure names the offending key.
    expect(() => parse(json)).toThrow(message);
  });
});

describe('CategoryModel.fromJson and CityModel.fromJson', () => {
  // Names here keep their surrounding blanks, unlike an institution's name, because the category
  // reader does not trim. Fractional ids are cut, so 2.7 becomes 2, and a null parentCategoryId
  // counts as absent.
  it.each<[string, Record<string, unknown>, CategoryModelFields]>([
    [
      'a sub-category',
      { categoryId: 4, name: ' بنوك ', parentCategoryId: 3.0, nameEn: 'Banks', iconUrl: 'x' },
      { categoryId: 4, name: ' بنوك ', parentCategoryId: 3 },
    ],
    ['truncated ids', { categoryId: 2.7, parentCategoryId: null }, { categoryId: 2, name: '' }],
    ['numeric name as text', { categoryId: 1, name: 5 }, { categoryId: 1, name: '5' }],
  ])('category: %s', (_case, json, expected) => {
    expect({ ...CategoryModel.fromJson(json) }).toEqual({
      parentCategoryId: undefined,
      ...expected,
    });
  });

  // A missing and a null categoryId give the same "is required" message, while text gives "must be
  // a number". The parent id is optional, yet text in it still fails the parse.
  it.each<[string, Record<string, unknown>, RegExp]>([
    ['without categoryId', { name: 'الصحة' }, /categoryId is required/],
    ['with a null categoryId', { categoryId: null }, /categoryId is required/],
    ['with a text categoryId', { categoryId: '1' }, /categoryId must be a number/],
    ['with a text parentCategoryId', { categoryId: 1, parentCategoryId: '3' }, /parentCategoryId/],
  ])('a category %s fails', (_case, json, message) => {
    expect(() => CategoryModel.fromJson(json)).toThrow(message);
  });

  it('reads a city and fails without a numeric cityId', () => {
    expect({ ...CityModel.fromJson({ cityId: 3.9, name: 'تعز', nameEn: 'Taiz' }) }).toEqual({
      cityId: 3,
      name: 'تعز',
    });
    // A city without a name gets an empty string rather than a failure; only the id is required.
    expect({ ...CityModel.fromJson({ cityId: 1 }) }).toEqual({ cityId: 1, name: '' });
    expect(() => CityModel.fromJson({ name: 'تعز' })).toThrow(/cityId is required/);
    expect(() => CityModel.fromJson({ cityId: '1' })).toThrow(/cityId must be a number/);
  });
});
