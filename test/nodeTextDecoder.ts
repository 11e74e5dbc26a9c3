import { TextDecoder } from 'node:util';

// Imported before a library whose compiled code decodes UTF-16 as it loads: the test
// environment's decoder is the app's own, which decodes UTF-8 alone.
globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
