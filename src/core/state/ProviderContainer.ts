import type { Override, Provider, ProviderFamily } from './Provider';

interface FamilyEntry {
  value: unknown;
  watchers: number;
  dispose?: (value: unknown) => void;
}

/**
 * The app's one container of providers. App-wide values live as long as the container; family
 * members live while at least one screen holds them, plus one turn of the event loop so that a
 * screen re-mounting in place keeps its member.
 */
/** How long a member created by a read waits to be held before it is disposed. */
export const UNHELD_MEMBER_GRACE_MS = 1000;

export class ProviderContainer {
  private readonly values = new Map<Provider<unknown>, unknown>();
  private readonly creating = new Set<Provider<unknown>>();
  private readonly creatingMembers = new Map<ProviderFamily<unknown, unknown>, Set<string>>();
  private readonly families = new Map<ProviderFamily<unknown, unknown>, Map<string, FamilyEntry>>();
  private readonly overrides = new Map<unknown, Override['create']>();
  private disposed = false;

  constructor(overrides: readonly Override[] = []) {
    for (const override of overrides) this.overrides.set(override.target, override.create);
  }

  read<T>(target: Provider<T>): T {
    this.assertAlive();
    const key = target as Provider<unknown>;
    if (this.values.has(key)) return this.values.get(key) as T;
    if (this.creating.has(key)) {
      throw new Error(`Provider "${target.name}" depends on itself.`);
    }
    this.creating.add(key);
    try {
      const create =
        (this.overrides.get(key) as Provider<T>['create'] | undefined) ?? target.create;
      const value = create(this);
      this.values.set(key, value);
      return value;
    } finally {
      this.creating.delete(key);
    }
  }

  /**
   * Reads a family member without holding it. A member nobody comes to hold is disposed a
   * second after it was created; a released one, a macrotask after its last release.
   */
  readFamily<A, T>(family: ProviderFamily<A, T>, argument: A): T {
    this.assertAlive();
    const members = this.membersOf(family);
    const key = family.keyOf(argument);
    const existing = members.get(key);
    if (existing) return existing.value as T;
    const familyKey = family as ProviderFamily<unknown, unknown>;
    let creating = this.creatingMembers.get(familyKey);
    if (!creating) {
      creating = new Set();
      this.creatingMembers.set(familyKey, creating);
    }
    if (creating.has(key)) {
      throw new Error(`Provider "${family.name}(${key})" depends on itself.`);
    }
    creating.add(key);
    let value: T;
    try {
      const create =
        (this.overrides.get(family) as ProviderFamily<A, T>['create'] | undefined) ?? family.create;
      value = create(this, argument);
    } finally {
      creating.delete(key);
    }
    const entry: FamilyEntry = {
      value,
      watchers: 0,
      // A stand-in from an override cleans up after itself (its own dispose, if any).
      dispose: this.overrides.has(family)
        ? undefined
        : (family.dispose as ((value: unknown) => void) | undefined),
    };
    members.set(key, entry);
    // A screen reads its member while rendering and holds it in an effect, which can run well
    // after a macrotask on a slow first render; the member waits for it.
    this.scheduleCollect(family, key, entry, UNHELD_MEMBER_GRACE_MS);
    return entry.value as T;
  }

  /** Holds a family member until the returned release function is called. */
  holdFamily<A, T>(family: ProviderFamily<A, T>, argument: A): () => void {
    this.readFamily(family, argument);
    const key = family.keyOf(argument);
    const entry = this.membersOf(family).get(key)!;
    entry.watchers += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      entry.watchers -= 1;
      if (entry.watchers === 0) this.scheduleCollect(family, key, entry);
    };
  }

  /** Whether a family member currently exists (for tests and diagnostics). */
  hasFamilyMember<A, T>(family: ProviderFamily<A, T>, argument: A): boolean {
    return this.membersOf(family).has(family.keyOf(argument));
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const members of this.families.values()) {
      for (const entry of members.values()) disposeValue(entry.value, entry.dispose);
    }
    this.families.clear();
    for (const [target, value] of this.values) {
      disposeValue(value, this.overrides.has(target) ? undefined : target.dispose);
    }
    this.values.clear();
  }

  private membersOf(family: ProviderFamily<unknown, unknown> | ProviderFamily<any, any>) {
    const key = family as ProviderFamily<unknown, unknown>;
    let members = this.families.get(key);
    if (!members) {
      members = new Map();
      this.families.set(key, members);
    }
    return members;
  }

  private scheduleCollect(
    family: ProviderFamily<any, any>,
    key: string,
    entry: FamilyEntry,
    delayMs = 0,
  ): void {
    setTimeout(() => {
      const members = this.families.get(family);
      if (this.disposed || !members || members.get(key) !== entry || entry.watchers > 0) return;
      members.delete(key);
      disposeValue(entry.value, entry.dispose);
    }, delayMs);
  }

  private assertAlive(): void {
    if (this.disposed) throw new Error('The provider container has been disposed.');
  }
}

function disposeValue(value: unknown, dispose?: (value: any) => void): void {
  if (dispose) {
    dispose(value);
    return;
  }
  const candidate = value as { dispose?: unknown } | null;
  if (candidate && typeof candidate === 'object' && typeof candidate.dispose === 'function') {
    (candidate.dispose as () => void)();
  }
}
