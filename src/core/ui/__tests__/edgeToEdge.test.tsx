/*
 * Checks that screens keep clear of the status bar, the navigation bar and the soft keyboard.
 * `revealOffset` is tested first with plain numbers, then whole components are rendered on a
 * simulated phone whose status bar takes 32 points and navigation bar 48. Jest lays nothing out,
 * so the scrolling test feeds positions from `GEOMETRY` through a mocked `measureInWindow`,
 * shifted by the shared `scrolled` value. That test must keep `scrolled` and the scroll events it
 * fires in agreement.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { isValidElement, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type ScrollView } from 'react-native';

import { AppBar } from '../AppBar';
import { AppTextField } from '../AppTextField';
import { BottomActions } from '../BottomActions';
import { FormActions } from '../FormActions';
import { FormScrollView } from '../FormScrollView';
import { KeyboardFrame } from '../KeyboardFrame';
import { revealOffset } from '../revealOffset';
import { TabSlot } from '../TabSlot';
import { renderOnPhone, showKeyboard, styleOf, viewWithStyle } from '../testing/phoneScreen';

// Some tests end with the keyboard still up; closing it here keeps its height out of the next one.
afterEach(() => showKeyboard(0));

describe('revealOffset', () => {
  // With 16 points of margin, a field ending at 556 needs 556 + 16 - 400 = 172, and one starting
  // at 200 needs 200 - 16 = 184.
  const viewport = 400;
  it.each([
    ['a field in view stays', 0, { top: 100, bottom: 156 }, undefined, undefined],
    ['a field below the view scrolls up to it', 0, { top: 500, bottom: 556 }, undefined, 172],
    ['a field above the view scrolls down to it', 300, { top: 200, bottom: 256 }, undefined, 184],
    [
      'the buttons come along when both fit',
      0,
      { top: 300, bottom: 356 },
      { top: 420, bottom: 468 },
      84,
    ],
    [
      'buttons too far away leave the field alone',
      0,
      { top: 100, bottom: 156 },
      { top: 900, bottom: 948 },
      undefined,
    ],
    [
      'a field taller than the view shows from its top',
      0,
      { top: 200, bottom: 700 },
      undefined,
      184,
    ],
    ['the offset never goes below 0', 40, { top: 4, bottom: 60 }, undefined, 0],
  ])('%s', (_case, offset, field, actions, expected) => {
    // With buttons, field and buttons must fit together: from 300 - 16 to 468 + 16 is 200 points,
    // so the offset becomes 484 - 400 = 84. Buttons ending at 948 would need 880 points, so only
    // the field counts, and it is already in view. `undefined` means no scrolling is needed.
    expect(revealOffset({ offset, viewport, field, actions })).toBe(expected);
  });

  it('does nothing without a visible area', () => {
    expect(
      revealOffset({ offset: 0, viewport: 0, field: { top: 10, bottom: 20 } }),
    ).toBeUndefined();
  });
});

describe('system bars', () => {
  it('the app bar grows by the status bar and starts its content below it', async () => {
    renderOnPhone(<AppBar title="عنوان" showBack />);
    // The back arrow's glyphs load.
    await act(async () => undefined);
    const bar = viewWithStyle(screen.getByRole('heading', { name: 'عنوان' }), 'paddingTop');
    // The minimum height grows by the same 32 as the padding, so the content below the status bar
    // keeps its full 56 points.
    expect(styleOf(bar)).toMatchObject({ paddingTop: 32, minHeight: 56 + 32 });
  });

  it('without a safe-area provider (a desktop browser) the bar keeps its height', () => {
    render(<AppBar title="عنوان" />);
    const bar = viewWithStyle(screen.getByRole('heading', { name: 'عنوان' }), 'paddingTop');
    expect(styleOf(bar)).toMatchObject({ paddingTop: 0, minHeight: 56 });
  });

  it('bottom actions add the navigation bar to their own inner space', () => {
    renderOnPhone(
      <BottomActions style={{ paddingVertical: 12 }} testID="actions">
        <View />
      </BottomActions>,
    );
    // `paddingBottom` overrides `paddingVertical` at the bottom edge, so the row's own 12 must be
    // added in again or it would be lost.
    expect(styleOf(screen.getByTestId('actions'))).toMatchObject({
      paddingVertical: 12,
      paddingBottom: 12 + 48,
    });
  });

  it('inside a tab above the tab bar nothing leaves room for the navigation bar again', () => {
    renderOnPhone(
      <TabSlot shown>
        <BottomActions testID="actions">
          <AppBar title="تبويب" />
        </BottomActions>
      </TabSlot>,
    );
    // `TabSlot` sets only the bottom inset to 0; the status bar's 32 still reaches the app bar
    // inside.
    expect(styleOf(screen.getByTestId('actions')).paddingBottom).toBe(0);
    const bar = viewWithStyle(screen.getByRole('heading', { name: 'تبويب' }), 'paddingTop');
    expect(styleOf(bar).paddingTop).toBe(32);
  });
});

/** Window positions of the test form's parts, found by the test id inside each measured view. */
const GEOMETRY: Record<string, { y: number; height: number }> = {
  form: { y: 88, height: 844 - 88 },
  near: { y: 120, height: 56 },
  far: { y: 640, height: 56 },
  submit: { y: 720, height: 48 },
};

/** The first test id in the element's own tree (its JSX children, breadth first). */
function testIdIn(root: ReactNode): string | undefined {
  // Walks JSX props only, so a test id is found if it was passed down as a child, not if a
  // component creates it while rendering.
  const queue: ReactNode[] = [root];
  while (queue.length > 0) {
    const next = queue.shift();
    // Children given as an array join the end of the queue, which keeps the search breadth first.
    if (Array.isArray(next)) queue.push(...next);
    else if (isValidElement<{ testID?: string; children?: ReactNode }>(next)) {
      if (next.props.testID) return next.props.testID;
      queue.push(next.props.children);
    }
  }
  return undefined;
}

/**
 * How far the form counts as scrolled, read at the moment of each measurement, so a test can
 * change it between steps.
 */
let scrolled = 0;

/** Under Jest a view measures nothing: each one here reports its place from GEOMETRY. */
function placeViews() {
  type Measured = { props: { children?: ReactNode } };
  // Hands back the spy so that the test can restore the real method.
  return jest
    .spyOn(View.prototype as unknown as { measureInWindow: () => void }, 'measureInWindow')
    .mockImplementation(function (
      this: Measured,
      done: (x: number, y: number, width: number, height: number) => void,
    ) {
      // `this` is the view being measured, which is why the mock is a `function` and not an arrow
      // function.
      const id = testIdIn(this.props.children) ?? '';
      const place = GEOMETRY[id];
      // What the form holds moves up as it scrolls.
      const moved = id === 'form' ? 0 : scrolled;
      // The form's own frame stays put while its contents move. A view without an entry in
      // `GEOMETRY` gets no callback at all.
      if (place) done(0, place.y - moved, 390, place.height);
    } as never);
}

function Form({ onScroller }: { onScroller: (scroll: ScrollView | null) => void }) {
  const scroll = useRef<ScrollView | null>(null);
  return (
    <FormScrollView
      ref={(view) => {
        scroll.current = view;
        // React also calls this with `null` when the form unmounts, hence the nullable type.
        onScroller(view);
      }}
      testID="form"
      contentContainerStyle={{ padding: 16 }}
    >
      <AppTextField label="قريب" value="" testID="near" />
      <AppTextField label="بعيد" value="" testID="far" />
      <FormActions>
        <View testID="submit" />
      </FormActions>
    </FormScrollView>
  );
}

describe('the soft keyboard', () => {
  it('a form ends at the keyboard and its content clears the navigation bar', async () => {
    renderOnPhone(<Form onScroller={() => undefined} />);
    // A function, so that each check reads the tree as it stands after the latest keyboard change.
    const viewport = () => viewWithStyle(screen.getByTestId('form'), 'flexGrow');
    expect(styleOf(viewport()).paddingBottom).toBe(0);
    const content = StyleSheet.flatten(screen.getByTestId('form').props.contentContainerStyle);
    // The form's own padding of 16 is kept and the navigation bar's 48 added to it.
    expect(content.paddingBottom).toBe(16 + 48);

    await showKeyboard(300);
    expect(styleOf(viewport()).paddingBottom).toBe(300);
    await showKeyboard(0);
    expect(styleOf(viewport()).paddingBottom).toBe(0);
  });

  it('a focused field scrolls into view above the keyboard, with the submit button', async () => {
    let scroller: ScrollView | null = null;
    scrolled = 0;
    // Installed before rendering, so measurements made while mounting also use the table.
    const measured = placeViews();
    renderOnPhone(<Form onScroller={(view) => (scroller = view)} />);
    // The ref has been filled by the render, so the spy sits on the very instance the form
    // scrolls.
    const scrollTo = jest.spyOn(scroller as unknown as ScrollView, 'scrollTo');

    // Without the keyboard 708 of the form's 756 show (the navigation bar takes 48): both fields
    // and the button are in view.
    await act(async () => fireEvent(screen.getByTestId('near'), 'focus'));
    // In the content the far field starts at 640 - 88 = 552. The button below it ends at 680, or
    // 696 with its margin, which still fits in 708.
    await act(async () => fireEvent(screen.getByTestId('far'), 'focus'));
    expect(scrollTo).not.toHaveBeenCalled();

    // The keyboard (300) opens under the far field, and the form shrinks to 408. The field (552
    // to 608 in the content) and the button below it (632 to 680), with 16 around them, end at
    // 696: the form scrolls to 696 - 408.
    await showKeyboard(300);
    // No layout runs under Jest, so the form's change of size is announced by hand. The visible
    // part is now 708 - 300 = 408, and the expected offset 696 - 408 = 288.
    await act(async () => fireEvent(screen.getByTestId('form'), 'layout', { nativeEvent: {} }));
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 696 - 408, animated: true });

    // Back to the near field (32 to 88), scrolled out of view above: the form scrolls back to 16
    // above it; the button, far below, cannot come along.
    scrolled = 288;
    // Tells the form the same offset that `scrolled` gives the mock; if they differed, positions
    // in the content would come out wrong.
    fireEvent.scroll(screen.getByTestId('form'), { nativeEvent: { contentOffset: { y: 288 } } });
    await act(async () => fireEvent(screen.getByTestId('near'), 'focus'));
    // From 16 to the button's 696 is 680 points, more than the 408 visible, so only the field
    // decides: 32 - 16 = 16.
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 16, animated: true });
    scrollTo.mockRestore();
    measured.mockRestore();
  });

  it('a frame lifts its bottom row onto the keyboard, and the form inside does not lift again', async () => {
    renderOnPhone(
      <KeyboardFrame>
        <FormScrollView testID="form" reachesBottom={false}>
          <AppTextField label="حقل" value="" />
        </FormScrollView>
        <BottomActions testID="row">
          <View />
        </BottomActions>
      </KeyboardFrame>,
    );
    await showKeyboard(280);
    const row = screen.getByTestId('row');
    // The row has a `paddingBottom` of its own, 48 for the navigation bar, while the frame around
    // it carries the keyboard's 280.
    expect(styleOf(viewWithStyle(row, 'paddingBottom', row)).paddingBottom).toBe(280);
    expect(styleOf(screen.getByTestId('row')).paddingBottom).toBe(48);
    const viewport = viewWithStyle(screen.getByTestId('form'), 'flexGrow');
    // The frame has already made room for the keyboard; a second padding here would lift the form
    // twice. `reachesBottom={false}` also drops the navigation bar's share from the content.
    expect(styleOf(viewport).paddingBottom).toBeUndefined();
    const content = StyleSheet.flatten(screen.getByTestId('form').props.contentContainerStyle);
    expect(content?.paddingBottom).toBeUndefined();
  });

  it('a multi-line field starts its text at the top', () => {
    render(<AppTextField label="نص" value="" multiline testID="text" />);
    expect(styleOf(screen.getByTestId('text')).textAlignVertical).toBe('top');
  });
});
