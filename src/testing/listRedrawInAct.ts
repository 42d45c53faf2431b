// Loaded before each test file. A list (FlatList and the lists built on it) draws the rows a
// change brings in a batch about 50 ms after the change, from a timer of its own. A test that has
// already seen what it waited for may be between two steps, or just ending, when that timer
// fires: the redraw is then an update outside act(). Here the list's timer runs its redraw inside
// act(), as part of the change that scheduled it.
import { act } from '@testing-library/react-native';
import { VirtualizedList } from 'react-native';

interface BatchingList {
  _scheduleCellsToRenderUpdate(): void;
}

const prototype = VirtualizedList.prototype as unknown as BatchingList;
const schedule = prototype._scheduleCellsToRenderUpdate;

prototype._scheduleCellsToRenderUpdate = function scheduleInAct(this: BatchingList) {
  const setTimer = globalThis.setTimeout;
  globalThis.setTimeout = ((redraw: () => void, ms?: number) =>
    setTimer(() => act(() => redraw()), ms)) as typeof setTimeout;
  try {
    schedule.call(this);
  } finally {
    globalThis.setTimeout = setTimer;
  }
};
