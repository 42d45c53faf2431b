/** @jest-environment jsdom */
import '@/testing/jsdomTextCoding';
import { describeRequestDeadlines } from '@/testing/describeRequestDeadlines';

// The same shared cases under jsdom, which supplies an XMLHttpRequest.
describeRequestDeadlines('XHR adapter');
