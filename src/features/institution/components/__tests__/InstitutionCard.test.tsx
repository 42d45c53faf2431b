/*
 * Checks what an institution card shows in its two variants, search and category. Each test builds
 * a model from JSON, renders one card and reads the screen by text, label or role. The tables set
 * the variants side by side: the search card colours the rating by value and shows the verified
 * badge, the category card does neither, and their location lines are put together differently.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { InstitutionCard, type InstitutionCardVariant } from '../InstitutionCard';
import { InstitutionModel } from '../../models/InstitutionModel';

/**
 * The test's own fields are spread last, so they override these defaults.
 */
const institution = (json: Record<string, unknown>) =>
  InstitutionModel.fromJson({ id: 5, name: 'مركز الأمل', categoryName: 'الصحة', ...json });

async function renderCard(
  json: Record<string, unknown>,
  variant: InstitutionCardVariant = 'search',
) {
  // Handed back to the caller, so a test can check what a press reported.
  const onPress = jest.fn();
  render(<InstitutionCard institution={institution(json)} variant={variant} onPress={onPress} />);
  // The icon font finishes loading right after the first render.
  await act(async () => {});
  return onPress;
}

/**
 * getByText throws unless exactly one element matches, so this also proves the label is on screen
 * once. Flattening merges a style array into the colour that finally applies.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('InstitutionCard', () => {
  // The colour follows the exact average, not the rounded label: 2.96 reads 3.0 but stays red,
  // while a true 3.0 is yellow. 4.25 shows that a half rounds up to 4.3.
  it.each<[number, string, string]>([
    [4, '4.0', '#15803D'],
    [3.0, '3.0', '#A16207'],
    [2.96, '3.0', '#DC2626'],
    [0, '0.0', '#DC2626'],
    [4.25, '4.3', '#15803D'],
  ])('search card: rating %p reads %p in its colour', async (averageRating, label, colour) => {
    await renderCard({ averageRating, totalRatings: 12 });
    expect(colourOf(label)).toBe(colour);
    expect(screen.getByText('(12 تقييم)')).toBeTruthy();
  });

  it('category card: the rating is not coloured by value', async () => {
    await renderCard({ averageRating: 2.2, totalRatings: 4 }, 'category');
    // By value 2.2 would be red, so the dark text shows that the score was not used.
    expect(colourOf('2.2')).toBe('#1F2937');
  });

  it.each<InstitutionCardVariant>(['search', 'category'])(
    '%s card: an institution nobody has rated reads a grey 0.0',
    async (variant) => {
      // The zero average is grey only because totalRatings is 0; with 12 ratings, the search table
      // above expects the same 0.0 in red.
      await renderCard({ averageRating: 0, totalRatings: 0 }, variant);
      expect(colourOf('0.0')).toBe('#4B5563');
      expect(screen.getByText('(0 تقييم)')).toBeTruthy();
    },
  );

  // A missing part leaves its separator in place, which is why some expected lines begin or end
  // with a space.
  it.each<[InstitutionCardVariant, Record<string, unknown>, string]>([
    ['search', { cityName: 'عدن' }, 'عدن · الصحة'],
    ['search', {}, ' · الصحة'],
    ['category', { cityName: 'عدن', address: 'كريتر' }, 'عدن - كريتر'],
    ['category', { address: 'كريتر' }, ' - كريتر'],
    ['category', { cityName: 'عدن' }, 'عدن - '],
  ])('%s card location line for %p', async (variant, json, line) => {
    await renderCard(json, variant);
    // The default normalizer trims text, which would hide those outer spaces; this one leaves the
    // text as it is.
    expect(screen.getByText(line, { exact: true, normalizer: (text) => text })).toBeTruthy();
  });

  it.each<[InstitutionCardVariant, boolean]>([
    ['search', true],
    ['category', false],
  ])('%s card shows the verified badge: %p', async (variant, shown) => {
    await renderCard({ isVerified: true }, variant);
    // The query returns null instead of throwing, so one line serves both the shown and the hidden
    // case.
    expect(screen.queryByLabelText('موثقة') !== null).toBe(shown);
  });

  it('opens with its institution when pressed', async () => {
    // The defaults also carry id 5, so expecting 'i-9' below proves that institutionId takes
    // precedence over id.
    const onPress = await renderCard({ institutionId: 'i-9' });
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledWith(expect.objectContaining({ id: 'i-9' }));
  });
});
