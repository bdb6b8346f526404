/*
 * Checks that a capture without a laid-out area ends in null before the painter is called.
 */
import { describe, expect, it, vi } from "vitest";
import { CaptureHandle } from "./capture";

describe("a capture handle", () => {
  // Elements are made by functions, inside each test. The last one is connected but measures 0 by
  // 0.
  it.each([
    ["attached to nothing", () => null],
    ["attached to an element no longer in the page", () => document.createElement("div")],
    ["attached to an element that is not laid out", () => document.body.appendChild(document.createElement("div"))],
  ])("gives nothing and draws nothing when %s", async (_case, element) => {
    const paint = vi.fn();
    const handle = new CaptureHandle(paint);
    handle.attach(element());
    expect(await handle.capture()).toBeNull();
    expect(paint).not.toHaveBeenCalled();
  });
});
