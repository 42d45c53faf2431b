import { Animated, Easing, PanResponder, Platform, type PanResponderInstance } from 'react-native';

/** Time between two automatic advances; a swipe does not restart it. */
const BANNER_ADVANCE_MS = 4000;
const ADVANCE_ANIMATION_MS = 600;
const SWIPE_SETTLE_MS = 250;
/** Share of the width a drag must cover (or a fling's speed) to turn the page. */
const SWIPE_DISTANCE_SHARE = 0.2;
const SWIPE_VELOCITY = 0.4;

/**
 * The banner carousel's pager: which banner is in view, the shift that shows it, the swipe
 * gesture and the automatic advance. Banners are laid out right to left, so banner i is in view
 * at a shift of +i widths (a transform is not mirrored in right-to-left layout, on Android or
 * on the web).
 */
export class BannerPager {
  readonly shift = new Animated.Value(0);
  readonly panHandlers: PanResponderInstance['panHandlers'];
  private width = 0;
  private current = 0;
  private dragStart = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopped = true;

  constructor(
    private readonly count: number,
    private readonly onPageChange: (index: number) => void,
  ) {
    this.panHandlers = PanResponder.create({
      onMoveShouldSetPanResponder: (_event, { dx, dy }) =>
        Math.abs(dx) > 8 && Math.abs(dx) > Math.abs(dy) * 1.5,
      onPanResponderGrant: () => {
        this.shift.stopAnimation((value) => {
          this.dragStart = value;
        });
      },
      onPanResponderMove: (_event, { dx }) => {
        const shifted = Math.min(Math.max(this.dragStart + dx, 0), (this.count - 1) * this.width);
        this.shift.setValue(shifted);
      },
      onPanResponderRelease: (_event, { dx, vx }) => {
        let target = this.current;
        if (dx > this.width * SWIPE_DISTANCE_SHARE || vx > SWIPE_VELOCITY) target += 1;
        else if (dx < -this.width * SWIPE_DISTANCE_SHARE || vx < -SWIPE_VELOCITY) target -= 1;
        this.turnTo(Math.min(Math.max(target, 0), this.count - 1), SWIPE_SETTLE_MS);
      },
      onPanResponderTerminate: () => this.turnTo(this.current, SWIPE_SETTLE_MS),
    }).panHandlers;
  }

  get index(): number {
    return this.current;
  }

  /** The pager's view has been laid out `width` wide (0: not attached to a view). */
  setWidth(width: number): void {
    if (width === this.width) return;
    this.width = width;
    this.shift.setValue(this.current * width);
  }

  /** Starts the advance every four seconds; the first one four seconds from now. */
  start(): void {
    this.stopped = false;
    this.schedule();
  }

  /** Ends the advance chain and any running animation. */
  stop(): void {
    this.stopped = true;
    clearTimeout(this.timer);
    this.shift.stopAnimation();
  }

  private schedule(): void {
    this.timer = setTimeout(() => this.advance(), BANNER_ADVANCE_MS);
  }

  private advance(): void {
    if (this.stopped) return;
    // Only a pager attached to its view moves; the next advance comes four seconds later anyway.
    if (this.width > 0 && this.count > 1) {
      this.turnTo((this.current + 1) % this.count, ADVANCE_ANIMATION_MS);
    }
    this.schedule();
  }

  private turnTo(target: number, duration: number): void {
    if (target !== this.current) {
      this.current = target;
      this.onPageChange(target);
    }
    Animated.timing(this.shift, {
      toValue: target * this.width,
      duration,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }
}
