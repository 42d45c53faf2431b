// Loaded before each test file. What a test drew is unmounted as soon as the test ends, before
// timers it left running (an animation, a list's batched redraw) can touch the screen between
// the test and the testing library's own clean-up.
import { cleanup } from '@testing-library/react-native';

afterEach(() => cleanup());
