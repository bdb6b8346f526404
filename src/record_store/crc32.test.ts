// @vitest-environment node
import { crc32 as zlibCrc32 } from "node:zlib";
import { crc32 } from "./crc32";

// The third input, the nine digits, is the customary check string of CRC-32.
describe("crc32", () => {
  it.each([
    ["", 0],
    ["a", 0xe8b7be43],
    ["123456789", 0xcbf43926],
  ])("of %j is the standard check value", (text, expected) => {
    expect(crc32(new TextEncoder().encode(text))).toBe(expected);
  });

  it("matches zlib on every length around the eight-byte steps and on sub-ranges", () => {
    const bytes = new Uint8Array(300);
    let seed = 7;
    // Repeatable filler: each byte is the low eight bits of the previous one times the factor plus
    // 12345, so the first byte, from seed 7, is 52.
    for (let i = 0; i < bytes.length; i++) bytes[i] = seed = (seed * 1103515245 + 12345) & 0xff;
    // Lengths 0 to 40 give zero to five full steps of eight bytes, with each remainder from 0 to
    // 7.
    for (let len = 0; len <= 40; len++) expect(crc32(bytes, 0, len)).toBe(zlibCrc32(bytes.subarray(0, len)));
    for (const [s, e] of [[3, 300], [17, 18], [100, 257]]) expect(crc32(bytes, s, e)).toBe(zlibCrc32(bytes.subarray(s, e)));
  });
});
