// Imported first wherever the app's database module loads under Node (unit
// tests in the node environment, benchmarks): the browser PouchDB build it
// imports reads `self` when loaded.
(globalThis as Record<string, unknown>).self ??= globalThis;
