// Loaded before each test file. Tests wait for what they expect to see rather than for a time;
// on a loaded machine (another run beside this one) that can take a few seconds.
import { configure } from '@testing-library/react-native';

configure({ asyncUtilTimeout: 10_000 });
