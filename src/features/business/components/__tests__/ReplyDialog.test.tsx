import { screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { PHONE_METRICS, renderOnPhone, showKeyboard, styleOf } from '@/core/ui/testing/phoneScreen';

import { ReplyDialog } from '../ReplyDialog';

afterEach(() => showKeyboard(0));

describe('ReplyDialog on a phone', () => {
  it('keeps its text and its buttons clear of the system bars and above the keyboard', async () => {
    renderOnPhone(
      <PaperProvider>
        <ReplyDialog
          editing={false}
          initialText=""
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
    const surface = () => styleOf(screen.getByTestId('modal-surface'));
    const resting = surface().marginBottom;

    // The keyboard opens for the field (it takes the focus at once): the dialog, with its
    // buttons, centres itself in the room above the keyboard.
    await showKeyboard(300);
    expect(surface().marginBottom).toBe(300 + 16);
    expect(screen.getByRole('button', { name: 'حفظ' })).toBeOnTheScreen();
    await showKeyboard(0);
    expect(surface().marginBottom).toBe(resting);
  });

  it('starts the reply at the top of its field', () => {
    renderOnPhone(
      <PaperProvider>
        <ReplyDialog
          editing
          initialText="شكراً"
          onSave={() => Promise.resolve(undefined)}
          onClose={() => undefined}
        />
      </PaperProvider>,
    );
    expect(styleOf(screen.getByDisplayValue('شكراً')).textAlignVertical).toBe('top');
  });
});
