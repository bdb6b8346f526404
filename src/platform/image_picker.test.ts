/*
 * Checks the picker's two pure helpers with made-up bytes and plain numbers, so no gallery, canvas
 * or real picture is needed.
 */
import { describe, expect, it } from "vitest";
import { fitWithin, pictureType } from "./image_picker";

/**
 * Strings become one byte per character and arrays go in as they are. The four filler bytes after
 * RIFF put WEBP at offset 8, where the check looks for it.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === "string" ? [...p].map((c) => c.charCodeAt(0)) : p)));

describe("the type of a picked picture, from its first bytes", () => {
  it.each<[string, Uint8Array, string | undefined]>([
    ["JPEG", bytes([0xff, 0xd8, 0xff, 0xe0], "JFIF"), "image/jpeg jpg"],
    ["PNG", bytes([0x89], "PNG", [13, 10, 26, 10]), "image/png png"],
    ["WebP", bytes("RIFF", [1, 2, 3, 4], "WEBPVP8 "), "image/webp webp"],
    ["HEIC", bytes([0, 0, 0, 24], "ftypheic", [0, 0, 0, 0]), "image/heic heic"],
    ["HEIF", bytes([0, 0, 0, 24], "ftypmif1", [0, 0, 0, 0]), "image/heif heif"],
    ["SVG, which can carry script", bytes('<svg xmlns="http://www.w3.org/2000/svg">'), undefined],
    ["GIF", bytes("GIF89a"), undefined],
    ["an MP4 video", bytes([0, 0, 0, 24], "ftypisom", [0, 0, 0, 0]), undefined],
    ["nothing", new Uint8Array(0), undefined],
  ])("%s", (_name, head, expected) => {
    const type = pictureType(head);
    expect(type && `${type.type} ${type.extension}`).toBe(expected);
  });
});

describe("scaling down to 1800 × 1800", () => {
  it.each([
    [4000, 3000, 1800, 1350],
    [3000, 4000, 1350, 1800],
    [2400, 2400, 1800, 1800],
    [1800, 1200, 1800, 1200],
    [640, 480, 640, 480],
    [20000, 10, 1800, 1],
  ])("%i × %i becomes %i × %i", (width, height, w, h) => {
    // One scale serves both sides: 4000 × 3000 takes 0.45. For 20000 × 10 it is 0.09, and the
    // height of 0.9 rounds to 1.
    expect(fitWithin(width, height, 1800)).toEqual({ width: w, height: h });
  });
});
