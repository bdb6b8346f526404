import { defineConfig, type Plugin } from "vitest/config";
import react from "@vitejs/plugin-react";
import { DEFAULT_SPLASH_CREDIT } from "./src/splash_credit.ts";

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c]!);

/**
 * Fills the launch markup of index.html with the splash page's credit line, and preloads what
 * `main` loads on demand before the splash page can be drawn (the cloud of the build, the
 * preference store's web part, the record store's files) and the typeface of the splash texts,
 * so that they download side by side with the first chunk instead of one after another.
 */
function launchScreen(): Plugin {
  let credit = DEFAULT_SPLASH_CREDIT;
  let base = "/";
  let startModules: RegExp[] = [];
  return {
    name: "vellora-launch-screen",
    configResolved(config) {
      credit = config.env.VITE_SPLASH_CREDIT || DEFAULT_SPLASH_CREDIT;
      base = config.base;
      const cloud = config.env.VITE_FIREBASE_PROJECT_ID
        ? [/src\/cloud\/firebase\/firebase_cloud\.ts$/]
        : [/src\/cloud\/embedded\/embedded_cloud\.ts$/, /src\/data\/demo_catalogue\.json$/];
      startModules = [...cloud, /@capacitor\/preferences\/dist\/esm\/web\.js$/, /src\/record_store\/files\/opfs_files\.ts$/];
    },
    transformIndexHtml: {
      order: "post",
      handler(html, { bundle }) {
        html = html.replace("<!--splash-credit-->", escapeHtml(credit));
        if (!bundle) return html;
        const scripts = new Set<string>();
        const fonts: string[] = [];
        for (const output of Object.values(bundle)) {
          if (output.type === "chunk" && startModules.some((m) => m.test(output.facadeModuleId ?? ""))) {
            scripts.add(output.fileName);
            for (const imported of output.imports) scripts.add(imported);
          } else if (output.type === "asset" && /cabin-latin-(400|700)-normal-.*\.woff2$/.test(output.fileName)) {
            fonts.push(output.fileName);
          }
        }
        const entry = Object.values(bundle).find((o) => o.type === "chunk" && o.isEntry)?.fileName;
        if (entry) scripts.delete(entry);
        return {
          html,
          tags: [
            ...fonts.map((file) => ({
              tag: "link",
              attrs: { rel: "preload", as: "font", type: "font/woff2", href: base + file, crossorigin: "" },
              injectTo: "head" as const,
            })),
            ...[...scripts].map((file) => ({
              tag: "link",
              attrs: { rel: "modulepreload", href: base + file, crossorigin: "" },
              injectTo: "head" as const,
            })),
          ],
        };
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), launchScreen()],
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
  // The web views and browsers of the target know modulepreload: the first chunk carries no polyfill.
  build: { target: "es2022", chunkSizeWarningLimit: 2000, modulePreload: { polyfill: false } },
  worker: { format: "es" },
  // sqlite-wasm finds its .wasm file beside its own module; pre-bundling would move it.
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  test: {
    environment: "jsdom",
    globals: true,
    setupFiles: ["./src/test/setup.ts"],
    include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.ts"],
    // The emulator suites run on their own config, with the emulators started around them.
    exclude: ["**/node_modules/**", "**/*.emulator.test.ts"],
    // Component tests type and wait like a customer; a loaded machine must not fail them.
    testTimeout: 20_000,
    server: { deps: { inline: ["@material/material-color-utilities"] } },
  },
});
