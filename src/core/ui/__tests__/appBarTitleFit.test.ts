/*
 * Checks the title-fitting calculation by itself, with plain numbers and no rendering.
 */
import { fitTitle, MIN_TITLE_SIZE } from '../appBarTitleFit';

describe('an app bar title in its room', () => {
  it.each([
    ['fits as it is', 200, 300, { fontSize: 18, overflows: false }],
    ['just fits as it is', 296, 300, { fontSize: 18, overflows: false }],
    ['shrinks to fit', 300, 254, { fontSize: 15, overflows: false }],
    ['shrinks a little', 300, 284, { fontSize: 16, overflows: false }],
    [
      'is still too wide at the smallest size',
      400,
      254,
      { fontSize: MIN_TITLE_SIZE, overflows: true },
    ],
  ])('%s (%i wide in %i)', (_case, natural, room, fit) => {
    // Starts from size 18. For 300 in 284, plain scaling gives 17.04, yet 16 is expected: the fit
    // keeps a little room spare.
    expect(fitTitle(natural, room, 18)).toEqual(fit);
  });
});
