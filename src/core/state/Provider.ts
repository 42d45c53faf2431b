import type { ProviderContainer } from './ProviderContainer';

/** An app-wide value, created on first read and kept for the life of its container. */
export interface Provider<T> {
  readonly kind: 'provider';
  readonly name: string;
  readonly create: (container: ProviderContainer) => T;
  readonly dispose?: (value: T) => void;
}

/**
 * A value per argument, created on first read and disposed once nothing watches it any more
 * (for instance one search notifier per open category screen).
 */
export interface ProviderFamily<A, T> {
  readonly kind: 'family';
  readonly name: string;
  readonly create: (container: ProviderContainer, argument: A) => T;
  readonly keyOf: (argument: A) => string;
  readonly dispose?: (value: T) => void;
}

export type Override =
  | {
      readonly target: Provider<unknown>;
      readonly create: (container: ProviderContainer) => unknown;
    }
  | {
      readonly target: ProviderFamily<unknown, unknown>;
      readonly create: (container: ProviderContainer, argument: unknown) => unknown;
    };

export function provider<T>(
  name: string,
  create: (container: ProviderContainer) => T,
  options: { dispose?: (value: T) => void } = {},
): Provider<T> {
  return { kind: 'provider', name, create, dispose: options.dispose };
}

export function providerFamily<A, T>(
  name: string,
  create: (container: ProviderContainer, argument: A) => T,
  options: { keyOf?: (argument: A) => string; dispose?: (value: T) => void } = {},
): ProviderFamily<A, T> {
  return {
    kind: 'family',
    name,
    create,
    keyOf: options.keyOf ?? ((argument) => String(argument)),
    dispose: options.dispose,
  };
}

/** Test and start-up overrides: replace how a provider (or family) creates its value. */
export function overrideProvider<T>(
  target: Provider<T>,
  create: (container: ProviderContainer) => T,
): Override {
  return { target: target as Provider<unknown>, create };
}

export function overrideWithValue<T>(target: Provider<T>, value: T): Override {
  return { target: target as Provider<unknown>, create: () => value };
}

export function overrideFamily<A, T>(
  target: ProviderFamily<A, T>,
  create: (container: ProviderContainer, argument: A) => T,
): Override {
  return {
    target: target as unknown as ProviderFamily<unknown, unknown>,
    create: create as (container: ProviderContainer, argument: unknown) => unknown,
  };
}
