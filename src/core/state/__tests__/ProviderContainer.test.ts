/*
 * Checks how a ProviderContainer creates, shares, overrides and disposes the values it hands out,
 * using jest mocks as factories and a small class that counts its own disposals. Plain providers
 * are read directly and live until the container is disposed. Family members are also subject to
 * holds: a member that was only read gets a grace period, while a released one goes at the next
 * macrotask. Those waits are timers, so the family tests run on fake time and step it by hand. The
 * closing test covers which dispose function applies to an overridden value.
 */
import {
  overrideFamily,
  overrideProvider,
  overrideWithValue,
  provider,
  providerFamily,
  ProviderContainer,
  UNHELD_MEMBER_GRACE_MS,
  type Provider,
  type ProviderFamily,
} from '@/core/state';

/**
 * Counts disposals instead of setting a flag, so a test can tell one dispose from two. The label
 * shows which argument or factory produced the instance.
 */
class Disposable {
  disposed = 0;
  constructor(readonly label: string) {}
  dispose(): void {
    this.disposed += 1;
  }
}

/** Lets the container's deferred clean-up of unheld family members run. */
const nextMacrotask = () => jest.advanceTimersByTime(0);

describe('ProviderContainer providers', () => {
  it('creates a value on its first read only and keeps it', () => {
    const create = jest.fn(() => new Disposable('a'));
    const target = provider('a', create);
    const container = new ProviderContainer();

    expect(create).not.toHaveBeenCalled();
    const first = container.read(target);
    expect(container.read(target)).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);
    // The container is the factory's only argument, which is how a factory reaches its
    // dependencies.
    expect(create).toHaveBeenCalledWith(container);
  });

  it('keeps one value per container', () => {
    const target = provider('a', () => new Disposable('a'));
    // The provider object is the same on both sides, so differing values show that they are stored
    // per container.
    expect(new ProviderContainer().read(target)).not.toBe(new ProviderContainer().read(target));
  });

  it('lets a provider read the providers it depends on', () => {
    const base = provider('base', () => 2);
    // Nothing has read `base` beforehand: reading `doubled` creates it on the way, giving 2 * 2 =
    // 4.
    const doubled = provider('doubled', (c) => c.read(base) * 2);
    expect(new ProviderContainer().read(doubled)).toBe(4);
  });

  it.each([
    ['a value', (target: Provider<string>) => overrideWithValue(target, 'override')],
    ['a factory', (target: Provider<string>) => overrideProvider(target, () => 'override')],
  ])('an override with %s replaces the creation', (_, override) => {
    const create = jest.fn(() => 'real');
    const target = provider('a', create);
    const container = new ProviderContainer([override(target)]);
    expect(container.read(target)).toBe('override');
    expect(create).not.toHaveBeenCalled();
  });

  it('an override factory is called once and receives the container', () => {
    const base = provider('base', () => 1);
    const target = provider('a', () => 'real');
    // Reading `base` through the argument proves that the override gets a working container: the
    // result is "override 1". The second read below must come from the stored value, hence one
    // call.
    const create = jest.fn((c: ProviderContainer) => `override ${c.read(base)}`);
    const container = new ProviderContainer([overrideProvider(target, create)]);
    expect(container.read(target)).toBe('override 1');
    expect(container.read(target)).toBe('override 1');
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('names the provider that depends on itself', () => {
    // The explicit type is needed because the initialiser mentions `self`, which leaves TypeScript
    // nothing to infer from. The reference itself is fine at run time, as the factory runs only at
    // the read, after the assignment.
    const self: Provider<number> = provider('loop', (c) => c.read(self) + 1);
    expect(() => new ProviderContainer().read(self)).toThrow('Provider "loop" depends on itself.');
  });

  it('detects a cycle through another provider', () => {
    const first: Provider<number> = provider('first', (c) => c.read(second));
    const second: Provider<number> = provider('second', (c) => c.read(first));
    // The pattern leaves open which of the two names the message carries.
    expect(() => new ProviderContainer().read(first)).toThrow(/depends on itself/);
  });

  it('tries again after a factory failed, without reporting a cycle', () => {
    let attempts = 0;
    const target = provider('flaky', () => {
      attempts += 1;
      // Throws on attempt 1 and succeeds on attempt 2. If the container still counted the provider
      // as being created after the throw, the second read would report a cycle instead of
      // returning "ok".
      if (attempts === 1) throw new Error('first attempt fails');
      return 'ok';
    });
    const container = new ProviderContainer();
    expect(() => container.read(target)).toThrow('first attempt fails');
    expect(container.read(target)).toBe('ok');
  });

  it('dispose disposes every created value once, by its option or its own dispose()', () => {
    const disposeOption = jest.fn();
    const withOption = provider('withOption', () => ({ tag: 'x' }), { dispose: disposeOption });
    const own = provider('own', () => new Disposable('own'));
    // Not read before the container is disposed, so there is no value to clean up. The read at the
    // end must throw rather than create one in a dead container.
    const never = provider('never', () => new Disposable('never'));
    const plain = provider('plain', () => 42);
    const container = new ProviderContainer();
    const withOptionValue = container.read(withOption);
    const ownValue = container.read(own);
    // A number has neither a dispose option nor a dispose() method, so disposal has to pass over
    // it without failing.
    container.read(plain);

    container.dispose();
    // The repeated call must do nothing: the counts below stay at 1.
    container.dispose();

    expect(disposeOption).toHaveBeenCalledTimes(1);
    expect(disposeOption).toHaveBeenCalledWith(withOptionValue);
    expect(ownValue.disposed).toBe(1);
    expect(() => container.read(never)).toThrow('The provider container has been disposed.');
  });
});

describe('ProviderContainer families', () => {
  // Installed before the test body so that the timers a container starts are already fake ones.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function setup(options: { keyOf?: (argument: { id: number }) => string } = {}) {
    const create = jest.fn((_c: ProviderContainer, argument: { id: number }) => {
      return new Disposable(`member ${argument.id}`);
    });
    // Without `keyOf` the key is String(argument), which is "[object Object]" for every `{ id }`
    // here. Tests that need separate members therefore pass their own `keyOf`.
    const family = providerFamily('search', create, { keyOf: options.keyOf });
    return { create, family, container: new ProviderContainer() };
  }

  it('keeps one member per key', () => {
    const { create, family, container } = setup({ keyOf: (argument) => String(argument.id) });
    const one = container.readFamily(family, { id: 1 });
    // The argument is a new object literal each time, so getting the same member back depends on
    // the key "1", not on object identity.
    expect(container.readFamily(family, { id: 1 })).toBe(one);
    expect(container.readFamily(family, { id: 2 })).not.toBe(one);
    expect(create).toHaveBeenCalledTimes(2);
    expect(one.label).toBe('member 1');
  });

  it('keys members by String(argument) by default', () => {
    const family = providerFamily('byId', (_c, id: number) => ({ id }));
    const container = new ProviderContainer();
    expect(container.readFamily(family, 7)).toBe(container.readFamily(family, 7));
    expect(container.readFamily(family, 7)).not.toBe(container.readFamily(family, 8));
  });

  it('disposes a member nobody holds a second after it was read', () => {
    const { create, family, container } = setup({ keyOf: (a) => String(a.id) });
    const member = container.readFamily(family, { id: 1 });
    // One macrotask is enough to drop a released member, but not one that was read and never held.
    nextMacrotask();
    expect(container.hasFamilyMember(family, { id: 1 })).toBe(true);

    jest.advanceTimersByTime(UNHELD_MEMBER_GRACE_MS);

    expect(container.hasFamilyMember(family, { id: 1 })).toBe(false);
    expect(member.disposed).toBe(1);
    // Reading after the clean-up builds a replacement, which accounts for the second `create`
    // call.
    expect(container.readFamily(family, { id: 1 })).not.toBe(member);
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('keeps a member read while rendering for the holder whose effect runs late', () => {
    const { create, family, container } = setup({ keyOf: (a) => String(a.id) });
    const member = container.readFamily(family, { id: 1 });
    // A slow first render: the effect that holds the member runs several macrotasks later.
    jest.advanceTimersByTime(200);
    // Holding must cancel the clean-up pending since the read. The full grace period that follows
    // goes 200 ms past that deadline, so a timer left active would have disposed the member.
    const release = container.holdFamily(family, { id: 1 });

    jest.advanceTimersByTime(UNHELD_MEMBER_GRACE_MS);
    expect(container.readFamily(family, { id: 1 })).toBe(member);
    expect(member.disposed).toBe(0);
    expect(create).toHaveBeenCalledTimes(1);

    release();
    // Once a member has been held, its release is followed by the short wait, not by another grace
    // period.
    nextMacrotask();
    expect(member.disposed).toBe(1);
  });

  it('disposes a released member one macrotask after the release, not before', () => {
    const { family, container } = setup({ keyOf: (a) => String(a.id) });
    const release = container.holdFamily(family, { id: 1 });
    const member = container.readFamily(family, { id: 1 });
    nextMacrotask();
    expect(member.disposed).toBe(0);

    release();
    // Releasing only schedules the disposal. This gap is what lets another holder take the member
    // over within the same task.
    expect(container.hasFamilyMember(family, { id: 1 })).toBe(true);
    expect(member.disposed).toBe(0);

    nextMacrotask();
    expect(container.hasFamilyMember(family, { id: 1 })).toBe(false);
    expect(member.disposed).toBe(1);
  });

  it('keeps a released member that is held again before the macrotask (remount in place)', () => {
    const { create, family, container } = setup({ keyOf: (a) => String(a.id) });
    const releaseFirst = container.holdFamily(family, { id: 1 });
    const member = container.readFamily(family, { id: 1 });

    releaseFirst();
    // No timer runs between the release and this hold, so the clean-up already scheduled must find
    // the member in use and leave it.
    const releaseSecond = container.holdFamily(family, { id: 1 });
    nextMacrotask();

    expect(container.readFamily(family, { id: 1 })).toBe(member);
    expect(member.disposed).toBe(0);
    expect(create).toHaveBeenCalledTimes(1);

    releaseSecond();
    nextMacrotask();
    expect(member.disposed).toBe(1);
  });

  it('disposes a member held twice only after both holders released it', () => {
    const { family, container } = setup({ keyOf: (a) => String(a.id) });
    const releaseA = container.holdFamily(family, { id: 1 });
    const releaseB = container.holdFamily(family, { id: 1 });
    const member = container.readFamily(family, { id: 1 });

    releaseA();
    // Two holds minus one release leaves one holder. If the repeated call counted as well, the
    // count would reach zero and the member would go while B still holds it.
    releaseA(); // a second call of the same release changes nothing
    nextMacrotask();
    expect(member.disposed).toBe(0);
    expect(container.hasFamilyMember(family, { id: 1 })).toBe(true);

    releaseB();
    nextMacrotask();
    expect(member.disposed).toBe(1);
    expect(container.hasFamilyMember(family, { id: 1 })).toBe(false);
  });

  it('disposes a member with the family dispose option in place of its own dispose()', () => {
    const dispose = jest.fn();
    // The members have a dispose() of their own, so the zero at the end shows that the option
    // replaces it and does not run in addition.
    const family = providerFamily('withOption', (_c, id: number) => new Disposable(String(id)), {
      dispose,
    });
    const container = new ProviderContainer();
    const member = container.readFamily(family, 1);
    jest.advanceTimersByTime(UNHELD_MEMBER_GRACE_MS);
    expect(dispose).toHaveBeenCalledWith(member);
    expect(member.disposed).toBe(0);
  });

  it('an override replaces how members are created, per argument', () => {
    const { create, family } = setup({ keyOf: (a) => String(a.id) });
    const container = new ProviderContainer([
      overrideFamily(family, (_c, argument) => new Disposable(`fake ${argument.id}`)),
    ]);
    // The argument reaches the override factory, hence "fake 3".
    expect(container.readFamily(family, { id: 3 }).label).toBe('fake 3');
    expect(create).not.toHaveBeenCalled();
  });

  it('dispose of the container disposes held members and ignores later releases', () => {
    const { family, container } = setup({ keyOf: (a) => String(a.id) });
    const release = container.holdFamily(family, { id: 1 });
    const member = container.readFamily(family, { id: 1 });

    container.dispose();
    // Checked without advancing time: disposing the container does not wait for holders or timers.
    expect(member.disposed).toBe(1);

    // The holder lets go after the member is gone, as a late unmount would. The count must stay at
    // 1.
    release();
    nextMacrotask();
    expect(member.disposed).toBe(1);
    expect(() => container.readFamily(family, { id: 1 })).toThrow(/disposed/);
  });

  it('names a family member that depends on itself', () => {
    // Member 1 asks for member 1 while it is being created. The error combines the family name and
    // the key, "tree(1)", so the failing member can be told from its siblings.
    const family: ProviderFamily<number, number> = providerFamily('tree', (c, id: number) =>
      id > 0 ? c.readFamily(family, id) : 0,
    );
    expect(() => new ProviderContainer().readFamily(family, 1)).toThrow(
      'Provider "tree(1)" depends on itself.',
    );
  });
});

describe('ProviderContainer overrides and disposal', () => {
  it("disposes a stand-in with its own dispose, never with the provider's option", () => {
    // Shared by the real service and the real members, so one assertion covers both dispose
    // options.
    const closeReal = jest.fn();
    const service = provider('service', () => ({ close: closeReal }), {
      dispose: (value) => value.close(),
    });
    const family = providerFamily('member', (_c, id: string) => ({ id, close: closeReal }), {
      dispose: (value) => value.close(),
    });
    const standInDispose = jest.fn();
    const container = new ProviderContainer([
      overrideWithValue(service, { dispose: standInDispose } as never),
      overrideFamily(family, () => ({ dispose: standInDispose }) as never),
    ]);
    container.read(service);
    // Holding is enough to create the member, without a separate read. Together with the service
    // this makes two values to dispose, hence the two calls expected below.
    container.holdFamily(family, 'a');
    expect(() => container.dispose()).not.toThrow();
    expect(standInDispose).toHaveBeenCalledTimes(2);
    expect(closeReal).not.toHaveBeenCalled();
  });
});
