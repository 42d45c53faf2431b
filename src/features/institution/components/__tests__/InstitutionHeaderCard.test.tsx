/*
 * Checks the rating summary of the institution header: the average's text and colour, and the
 * count beside it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { InstitutionHeaderCard } from '../InstitutionHeaderCard';
import { InstitutionModel } from '../../models/InstitutionModel';

describe('InstitutionHeaderCard rating summary', () => {
  // The low 1.2 has the same dark colour as 3.9, so the value does not matter; only an institution
  // without ratings turns grey.
  it.each<[string, number, number, string, string]>([
    ['rated', 3.9, 23, '3.9', '#1F2937'],
    ['rated low', 1.2, 3, '1.2', '#1F2937'],
    ['without ratings', 0, 0, '0.0', '#4B5563'],
  ])('%s: the average reads %p… in its colour', async (...row) => {
    // The skipped first element is the case's name, used in the test title alone.
    const [, averageRating, totalRatings, label, colour] = row;
    const institution = InstitutionModel.fromJson({
      id: 5,
      name: 'مركز الأمل',
      categoryName: 'الصحة',
      averageRating,
      totalRatings,
    });
    render(<InstitutionHeaderCard institution={institution} />);
    // Lets updates that finish just after the first render settle inside act before the screen is
    // read.
    await act(async () => {});
    expect(StyleSheet.flatten(screen.getByText(label).props.style).color).toBe(colour);
    expect(screen.getByText(`(${totalRatings} تقييم)`)).toBeTruthy();
  });
});
