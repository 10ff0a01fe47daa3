// Imported first by the Node benchmarks: the browser PouchDB build (imported
// by the app's database module, though unused here) reads `self` when loaded.
(globalThis as Record<string, unknown>).self ??= globalThis;
