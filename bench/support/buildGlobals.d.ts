// The app's build-time settings, for the app modules that the benchmarks import.
/// <reference path="../../src/vite-env.d.ts" />
