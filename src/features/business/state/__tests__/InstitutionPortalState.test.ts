/*
 * Checks how the portal state behaves when copied: a copy keeps the fields it isn't given, except
 * for the error, which survives only if passed again. One filled state serves as the source for
 * the copy tests, and they compare each result with it or with the institution it holds.
 */
import { RepresentedInstitution } from '../../models/RepresentedInstitution';
import { InstitutionPortalState } from '../InstitutionPortalState';

describe('InstitutionPortalState', () => {
  const institution = RepresentedInstitution.fromJson({ institutionId: '3' });
  // Page 1 of 2 makes hasMoreRatings true here, the opposite of the initial state's 0 of 0.
  const loaded = InstitutionPortalState.initial().copyWith({
    institutions: [institution],
    activeInstitution: institution,
    verificationStatus: 'Pending',
    ratingsPage: 1,
    ratingsTotalPages: 2,
    error: 'تعذر',
  });

  it('starts empty, without further pages (0 is not below 0)', () => {
    const state = InstitutionPortalState.initial();
    expect(state).toMatchObject({ ratingsPage: 0, ratingsTotalPages: 0, hasMoreRatings: false });
    expect(state.activeInstitution).toBeUndefined();
  });

  it('clears error on any copy without one and keeps everything else', () => {
    const copy = loaded.copyWith({ isLoading: true });
    // toEqual treats an undefined error and an absent one alike.
    expect({ ...copy }).toEqual({ ...loaded, isLoading: true, error: undefined });
    expect(copy.hasMoreRatings).toBe(true);
    expect(loaded.copyWith({ error: 'جديد' }).error).toBe('جديد');
  });

  it.each([
    [{ activeInstitution: institution, clearActiveInstitution: true }, undefined, 'Pending'],
    [{ verificationStatus: 'Rejected', clearVerificationStatus: true }, institution, undefined],
    [{ verificationStatus: 'Rejected' }, institution, 'Rejected'],
  ])('the clear flags win over a given value: %o', (changes, active, status) => {
    const copy = loaded.copyWith(changes);
    // toBe compares identity, so the copy must carry the same institution object, not an equal
    // one.
    expect(copy.activeInstitution).toBe(active);
    expect(copy.verificationStatus).toBe(status);
  });
});
