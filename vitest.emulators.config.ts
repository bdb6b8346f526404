import { defineConfig } from "vitest/config";

// The cloud suites on the Firebase emulators; run them through scripts/emulators/run.sh.
export default defineConfig({
  test: {
    environment: "node",
    include: ["src/**/*.emulator.test.ts", "scripts/**/*.emulator.test.ts", "e2e/**/*.emulator.test.ts"],
    fileParallelism: false,
    testTimeout: 10_000,
    hookTimeout: 30_000,
  },
});
