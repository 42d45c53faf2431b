/** A vertical stretch of a scrolling content, from `top` to `bottom`. */
export interface Span {
  top: number;
  bottom: number;
}

export interface RevealRequest {
  /** The current scroll offset. */
  offset: number;
  /** How much of the content shows at once (above the keyboard and the navigation bar). */
  viewport: number;
  /** The focused field. */
  field: Span;
  /** The form's buttons, kept in view together with the field when both fit. */
  actions?: Span;
  /** Room left around what is revealed. */
  margin?: number;
}

/**
 * The scroll offset that shows the focused field, and the form's buttons with it when the two fit
 * together; undefined when they already show. Scrolls as little as it can; a field taller than
 * the view shows from its top.
 */
export function revealOffset({
  offset,
  viewport,
  field,
  actions,
  margin = 16,
}: RevealRequest): number | undefined {
  if (viewport <= 0) return undefined;
  let top = field.top - margin;
  let bottom = field.bottom + margin;
  if (actions) {
    const withActions = {
      top: Math.min(top, actions.top - margin),
      bottom: Math.max(bottom, actions.bottom + margin),
    };
    if (withActions.bottom - withActions.top <= viewport) ({ top, bottom } = withActions);
  }
  let target: number;
  if (bottom - top > viewport || top < offset) target = top;
  else if (bottom > offset + viewport) target = bottom - viewport;
  else return undefined;
  target = Math.max(0, target);
  return Math.abs(target - offset) < 1 ? undefined : target;
}
