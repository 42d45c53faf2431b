import { Notifier, provider } from '@/core/state';

export type SnackBarKind = 'error' | 'success' | 'info';

export interface SnackBarMessage {
  readonly id: number;
  readonly text: string;
  readonly kind: SnackBarKind;
  readonly durationMs: number;
  /** A button at the message's end, for the one thing the message invites to do. */
  readonly action?: SnackBarAction;
}

export interface SnackBarAction {
  /** The button's Arabic label, also its accessible name. */
  readonly label: string;
  readonly onPress: () => void;
}

export interface SnackBarState {
  readonly current: SnackBarMessage | null;
  /** Height kept free at the bottom (a bottom bar on screen), so a message never covers it. */
  readonly bottomClearance: number;
}

export const DEFAULT_SNACK_BAR_DURATION_MS = 4000;

/** The one snack bar of the app; a new message replaces the one on display. */
export class SnackBarNotifier extends Notifier<SnackBarState> {
  private nextId = 1;
  private nextReservation = 1;
  private readonly reservations = new Map<number, number>();

  constructor() {
    super({ current: null, bottomClearance: 0 });
  }

  /** Keeps `height` free at the bottom until the returned release is called. */
  reserveBottom(height: number): () => void {
    const id = this.nextReservation++;
    this.reservations.set(id, height);
    this.updateClearance();
    return () => {
      if (this.reservations.delete(id)) this.updateClearance();
    };
  }

  private updateClearance(): void {
    const bottomClearance = Math.max(0, ...this.reservations.values());
    if (bottomClearance !== this.state.bottomClearance) {
      this.state = { ...this.state, bottomClearance };
    }
  }

  show(
    text: string,
    options: { kind?: SnackBarKind; durationMs?: number; action?: SnackBarAction } = {},
  ): void {
    this.state = {
      ...this.state,
      current: {
        id: this.nextId++,
        text,
        kind: options.kind ?? 'info',
        durationMs: options.durationMs ?? DEFAULT_SNACK_BAR_DURATION_MS,
        action: options.action,
      },
    };
  }

  showError(text: string, durationMs?: number): void {
    this.show(text, { kind: 'error', durationMs });
  }

  showSuccess(text: string, durationMs?: number): void {
    this.show(text, { kind: 'success', durationMs });
  }

  /** Hides the message `id` if it is still the one on display. */
  dismiss(id: number): void {
    if (this.state.current?.id === id) this.state = { ...this.state, current: null };
  }
}

export const snackBarProvider = provider('snackBar', () => new SnackBarNotifier());
