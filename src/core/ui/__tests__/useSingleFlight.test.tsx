/*
 * Runs a promise the test controls through the hook and checks that one action is in flight at a
 * time, that busy ends on success and on failure, and that an unmount in between logs no console
 * error. The button's label mirrors `busy`, so the tests read the state from it and must find the
 * button by its current label.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, TextInput } from 'react-native';

import { useSingleFlight } from '../useSingleFlight';

/**
 * The executor runs synchronously, so both functions are set before they are returned; a test can
 * then settle the promise at a chosen moment.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** A form whose save runs `action` through the hook, from the button and from the keyboard. */
function SaveForm({ action, onError }: { action: () => Promise<void>; onError?: () => void }) {
  const { busy, run } = useSingleFlight();
  // A rejection passed on by `run` is caught here; left alone it would go unhandled, since the
  // press and submit handlers do not await `save`.
  const save = () => run(action).catch(() => onError?.());
  return (
    <>
      <TextInput accessibilityLabel="الاسم" onSubmitEditing={save} />
      <Pressable accessibilityRole="button" onPress={save}>
        <Text>{busy ? 'جارٍ الحفظ' : 'حفظ'}</Text>
      </Pressable>
    </>
  );
}

describe('useSingleFlight', () => {
  it('ignores every press while the action runs, from the button and the keyboard', async () => {
    const request = deferred();
    const action = jest.fn(() => request.promise);
    render(<SaveForm action={action} />);

    fireEvent.press(screen.getByText('حفظ'));
    fireEvent.press(screen.getByText('جارٍ الحفظ'));
    fireEvent(screen.getByLabelText('الاسم'), 'submitEditing');
    expect(action).toHaveBeenCalledTimes(1);

    await act(async () => request.resolve());
    expect(screen.getByText('حفظ')).toBeTruthy();
    fireEvent.press(screen.getByText('حفظ'));
    expect(action).toHaveBeenCalledTimes(2);
    // The second run shares the already resolved promise and ends by itself; waiting for the idle
    // label keeps its update inside the test.
    expect(await screen.findByText('حفظ')).toBeTruthy();
  });

  it('ends busy when the action throws and passes the throw on', async () => {
    const request = deferred();
    const onError = jest.fn();
    render(<SaveForm action={() => request.promise} onError={onError} />);

    fireEvent.press(screen.getByText('حفظ'));
    await act(async () => request.reject(new Error('refused')));

    expect(onError).toHaveBeenCalledTimes(1);
    expect(screen.getByText('حفظ')).toBeTruthy();
  });

  it('does not touch a screen that is gone when the action ends', async () => {
    const request = deferred();
    const errors = jest.spyOn(console, 'error');
    const view = render(<SaveForm action={() => request.promise} />);

    fireEvent.press(screen.getByText('حفظ'));
    view.unmount();
    await act(async () => request.resolve());

    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
