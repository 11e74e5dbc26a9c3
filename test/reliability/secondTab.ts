import { TabB } from './tabB';

// The second copy of the app, loaded before any module of the first: a module jest mocks is
// shared with a copy loaded after it, so each copy's browser adapters (its tab) must come
// first. Test files import this before anything else, then take the tab from `secondTab()`.
(globalThis as { __secondTab?: TabB }).__secondTab ??= new TabB();
