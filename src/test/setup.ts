/*
 * Prepares the test environment: adds the DOM matchers, turns on React's act support, fakes the
 * canvas context and unmounts rendered trees after each test.
 */
import "@testing-library/jest-dom/vitest";
import { afterEach } from "vitest";
import { cleanup } from "@testing-library/react";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// lottie-web asks for a 2D context at import; jsdom has none.
if (typeof HTMLCanvasElement !== "undefined") {
  const noop = () => undefined;
  // Reading any property except canvas gives a function that returns undefined.
  const context = new Proxy(
    {},
    { get: (_t, prop) => (prop === "canvas" ? document.createElement("canvas") : noop) },
  );
  HTMLCanvasElement.prototype.getContext = (() => context) as unknown as HTMLCanvasElement["getContext"];
}

afterEach(() => cleanup());
