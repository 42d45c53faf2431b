/*
 * Renders the app bar and checks which font size and line count its title ends up with. No real
 * layout runs under Jest, so each case fires two layout events by hand: the title's natural width,
 * then the width of the room around it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppBar } from '../AppBar';

type Element = ReturnType<typeof screen.getByRole>;

const TITLE = 'عنوان طويل لشاشة من الشاشات';

/** The nearest element above `element` that reports its layout: the title's room. */
function roomOf(element: Element): Element {
  // Only host elements have a string `type`; composite components are passed over even if they
  // take an `onLayout` prop.
  let current = element.parent;
  while (current && (typeof current.type !== 'string' || !current.props.onLayout)) {
    current = current.parent;
  }
  if (!current) throw new Error('The title has no room.');
  return current;
}

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 28 } } });

describe('an app bar title', () => {
  it.each([
    ['fits as it is', 150, 300, false, 18, 1],
    ['shrinks until it fits', 300, 290, false, 17, 1],
    ['ends in an ellipsis beyond the smallest size', 400, 200, false, 15, 1],
    ['takes two lines beyond the smallest size when it may wrap', 400, 200, true, 15, 2],
  ])('%s (%i wide in %i)', (_case, natural, room, wrapTitle, fontSize, lines) => {
    render(<AppBar title={TITLE} wrapTitle={wrapTitle} />);
    // Measured first at its own width, then drawn in its room.
    fireEvent(screen.getByRole('heading', { name: TITLE }), 'layout', layout(natural));
    // The heading is queried again because the first event may have re-rendered it.
    fireEvent(roomOf(screen.getByRole('heading', { name: TITLE })), 'layout', layout(room));

    const title = screen.getByRole('heading', { name: TITLE });
    expect(StyleSheet.flatten(title.props.style).fontSize).toBe(fontSize);
    expect(title.props.numberOfLines).toBe(lines);
  });
});
