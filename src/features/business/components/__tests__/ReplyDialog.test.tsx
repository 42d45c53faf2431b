/*
 * Renders ReplyDialog on a simulated phone and checks its place between the system bars and above
 * the keyboard, the alignment of its field, and the rating it shows. The ratings are built through
 * fromJson, so the dialog gets the same kind of object as in the app.
 */
import { screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { PHONE_METRICS, renderOnPhone, showKeyboard, styleOf } from '@/core/ui/testing/phoneScreen';

import { InstitutionPortalRating } from '../../models/InstitutionPortalRating';
import { ReplyDialog } from '../ReplyDialog';

/**
 * The reply is wrapped in an object because fromJson reads it only from there. Without an argument
 * the key is left out, which makes hasReply false.
 */
const rating = (reply?: string) =>
  InstitutionPortalRating.fromJson({
    ratingId: '7',
    userName: 'سارة أحمد',
    overallScore: 4,
    comment: 'خدمة سريعة وطاقم لطيف',
    ...(reply === undefined ? {} : { reply: { comment: reply } }),
  });

// Closes the keyboard after each test, even a failed one, so its height does not carry over into
// the next.
afterEach(() => showKeyboard(0));

describe('ReplyDialog on a phone', () => {
  it('keeps its text and its buttons clear of the system bars and above the keyboard', async () => {
    renderOnPhone(
      <PaperProvider>
        <ReplyDialog
          rating={rating()}
          onSave={() => Promise.resolve(undefined)}
          onClose={() => undefined}
        />
      </PaperProvider>,
    );
    // The dialog centres itself between the status bar and the navigation bar.
    const { top, bottom } = PHONE_METRICS.insets;
    expect(styleOf(screen.getByTestId('modal-wrapper'))).toMatchObject({
      marginTop: top,
      marginBottom: bottom,
    });
    // A function rather than a value, so each call reads the style of the latest render.
    const surface = () => styleOf(screen.getByTestId('modal-surface'));
    // Kept before the keyboard opens, to prove later that the dialog returns to the same place.
    const resting = surface().marginBottom;

    // The keyboard opens for the field (it takes the focus at once): the dialog, with its
    // buttons, centres itself in the room above the keyboard.
    await showKeyboard(300);
    // A keyboard of 300 must give a bottom margin of 316.
    expect(surface().marginBottom).toBe(300 + 16);
    expect(screen.getByRole('button', { name: 'حفظ' })).toBeOnTheScreen();
    await showKeyboard(0);
    expect(surface().marginBottom).toBe(resting);
  });

  it('starts the reply at the top of its field', () => {
    renderOnPhone(
      <PaperProvider>
        <ReplyDialog
          rating={rating('شكراً')}
          onSave={() => Promise.resolve(undefined)}
          onClose={() => undefined}
        />
      </PaperProvider>,
    );
    // Android centres the text of a multi-line field vertically unless told otherwise.
    expect(styleOf(screen.getByDisplayValue('شكراً')).textAlignVertical).toBe('top');
  });

  it.each([
    ['a new reply', undefined, 'إضافة رد رسمي'],
    ['an edited reply', 'شكراً', 'تعديل الرد'],
  ])('shows the rating answered above %s', (_case, reply, title) => {
    renderOnPhone(
      <PaperProvider>
        <ReplyDialog
          rating={rating(reply)}
          onSave={() => Promise.resolve(undefined)}
          onClose={() => undefined}
        />
      </PaperProvider>,
    );
    expect(screen.getByRole('heading', { name: title })).toBeOnTheScreen();
    // Searching inside the rating's block proves the texts stand there and not elsewhere in the
    // dialog. The score 4 appears as 4.0.
    const answered = within(screen.getByTestId('reply-dialog-rating'));
    expect(answered.getByText('سارة أحمد')).toBeOnTheScreen();
    expect(answered.getByText('4.0')).toBeOnTheScreen();
    expect(answered.getByText('خدمة سريعة وطاقم لطيف')).toBeOnTheScreen();
  });
});
