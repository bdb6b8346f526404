import { defineConfig } from "vitest/config";

// The cloud suites on the Firebase emulators; run them through scripts/emulators/run.sh.
export default defineConfig({
  test: {
    environment: "node",
    include: ["src/**/*.emulator.test.ts", "scripts/**/*.emulator.test.ts"],
    fileParallelism: false,
    // The Firestore emulator can miss a change made right after a listener's first result came
    // from the SDK's cache (a query listened to again at once); such a test gets one more run.
    retry: 1,
    testTimeout: 10_000,
    hookTimeout: 30_000,
  },
});
