/*
 * Checks that the seed data agrees with itself: ids are unique, names copied into a record match
 * the record they come from, and stated totals follow from the ratings. The seed is loaded once
 * and only read, so the tests need no server and do not depend on their order. Messages in the
 * loops name the record at fault.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { verifyPassword } from '../src/auth/passwords.js';
import { loadSeed } from '../src/state/seed.js';
import { DEV_PASSWORD } from './support/client.js';

const seed = loadSeed();

describe('seed data', () => {
  it('links every institution to a known sub-category of its category and to a known city', () => {
    // A Map keeps the last record for a repeated id, so a duplicate would go unseen here; the
    // uniqueness test below catches it.
    const categories = new Map(seed.categories.map((category) => [category.categoryId, category]));
    const cities = new Map(seed.cities.map((city) => [city.cityId, city]));
    assert.ok(seed.institutions.length >= 50);
    for (const institution of seed.institutions) {
      const category = categories.get(institution.categoryId);
      const sub = categories.get(institution.subCategoryId);
      // Categories have two levels: a main one has the parent null, and the sub-category must
      // point to that same main one. An unknown id gives undefined, which strict equality tells
      // apart from null, so it fails as well.
      assert.equal(category?.parentCategoryId, null, `${institution.institutionId} category`);
      assert.equal(category?.name, institution.categoryName);
      assert.equal(
        sub?.parentCategoryId,
        institution.categoryId,
        `${institution.institutionId} sub-category`,
      );
      assert.equal(sub?.name, institution.subCategoryName);
      assert.equal(
        cities.get(institution.cityId)?.name,
        institution.cityName,
        `${institution.institutionId} city`,
      );
    }
  });

  it('keeps ids unique', () => {
    for (const [name, ids] of [
      ['institutions', seed.institutions.map((institution) => institution.institutionId)],
      ['categories', seed.categories.map((category) => category.categoryId)],
      ['cities', seed.cities.map((city) => city.cityId)],
      ['ratings', seed.ratings.map((rating) => rating.ratingId)],
      ['users', seed.users.map((user) => user.userId)],
      ['content', seed.content.map((item) => item.slug)],
    ] as const) {
      // Repeated ids collapse in the Set: 1, 2, 2 would give a size of 2 against a length of 3.
      assert.equal(new Set<unknown>(ids).size, ids.length, name);
    }
  });

  it('states averages and counts that match the published ratings', () => {
    const institutions = new Map(
      seed.institutions.map((institution) => [institution.institutionId, institution]),
    );
    for (const rating of seed.ratings) {
      assert.equal(
        institutions.get(rating.institutionId)?.name,
        rating.institutionName,
        `rating ${rating.ratingId}`,
      );
      for (const score of [
        rating.overallScore,
        rating.serviceScore,
        rating.qualityScore,
        rating.speedScore,
        rating.priceScore,
      ]) {
        // A null score skips the range check; any other value must lie from 1 to 5, both included.
        if (score !== null)
          assert.ok(score >= 1 && score <= 5, `rating ${rating.ratingId} score ${score}`);
      }
    }
    for (const institution of seed.institutions) {
      // Ratings in other states must not count towards the stated totals.
      const published = seed.ratings.filter(
        (rating) => rating.institutionId === institution.institutionId && rating.status === 1,
      );
      // An institution without published ratings must state 0; dividing by zero would give NaN,
      // which fails every comparison.
      const mean = published.length
        ? published.reduce((sum, rating) => sum + rating.overallScore, 0) / published.length
        : 0;
      assert.equal(
        institution.totalRatings,
        published.length,
        `${institution.institutionId} count`,
      );
      // The tolerance leaves room for an average rounded to one decimal: scores 5, 4 and 4 have a
      // mean of 4.333, and a stated 4.3 is off by about 0.033.
      assert.ok(
        Math.abs(institution.averageRating - mean) < 0.05,
        `${institution.institutionId} average`,
      );
    }
  });

  it('mixes logo references with and without a leading slash, and some without a logo', () => {
    const logos = seed.institutions.map((institution) => institution.logoUrl);
    assert.ok(logos.some((logo) => logo?.startsWith('/media/logos/')));
    assert.ok(logos.some((logo) => logo?.startsWith('media/logos/')));
    assert.ok(logos.some((logo) => logo === null));
    for (const institution of seed.institutions) {
      // The slash in front is optional, but the file name must carry the institution's own id.
      // Records without a logo are skipped.
      if (institution.logoUrl)
        assert.match(
          institution.logoUrl,
          new RegExp(`^/?media/logos/inst-${institution.institutionId}\\.svg$`),
        );
    }
  });

  it('links the representative to two managed institutions that name him', () => {
    const rep = seed.users.find((user) => user.email === 'rep@nawraq.test');
    assert.equal(rep?.roleName, 'Institution');
    const link = seed.representatives.find((candidate) => candidate.userId === rep?.userId);
    assert.equal(link?.institutionIds.length, 2);
    // The fallback to an empty list cannot hide a missing link, because the length check above has
    // already failed then.
    for (const id of link?.institutionIds ?? []) {
      const institution = seed.institutions.find((candidate) => candidate.institutionId === id);
      assert.equal(institution?.isOfficiallyManaged, true);
      // The link must hold from both sides: the user's entry lists the institution, and the
      // institution lists the user.
      assert.ok(
        institution?.representatives.some(
          (representative) => representative.userId === rep?.userId,
        ),
      );
    }
  });

  it('stores the dev password hashed, with a salt of its own per user', async () => {
    // The fifth part of the hash, split at the dollar signs, is taken as the salt; two users
    // sharing one would make the Set smaller than the user list.
    const salts = seed.users.map((user) => user.passwordHash.split('$')[4]);
    assert.equal(new Set(salts).size, seed.users.length);
    for (const user of seed.users) {
      assert.doesNotMatch(user.passwordHash, /Nawraq/);
      assert.equal(await verifyPassword(DEV_PASSWORD, user.passwordHash), true, user.email);
      // A wrong password must resolve to false; a rejected promise would fail the test too.
      assert.equal(await verifyPassword('wrong', user.passwordHash), false, user.email);
    }
  });
});
