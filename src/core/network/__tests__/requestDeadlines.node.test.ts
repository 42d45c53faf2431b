/** @jest-environment node */
import { describeRequestDeadlines } from '@/testing/describeRequestDeadlines';

// Runs the shared deadline cases under Jest's node environment.
describeRequestDeadlines('http adapter');
