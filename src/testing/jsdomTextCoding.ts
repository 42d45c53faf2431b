import { TextDecoder, TextEncoder } from 'node:util';

// jsdom leaves out the text codecs that Expo's URL support needs at import time.
Object.assign(globalThis, { TextEncoder, TextDecoder });
