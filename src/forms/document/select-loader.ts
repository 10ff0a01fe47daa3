// Loads the application's select field when it is part of the build, so that
// "tavlo-selectfield" entries use it.
try {
  import.meta.glob(['../fields/select/**/*.ts', '!../fields/select/**/*.test.ts'], { eager: true });
} catch {
  // Outside the bundler (plain Node runs) there is nothing to load.
}

export {};
