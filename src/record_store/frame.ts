import type { AdapterRegistry } from "./adapter";
import { BinaryReader } from "./binary_reader";
import type { BinaryWriter } from "./binary_writer";
import { crc32 } from "./crc32";
import type { Key } from "./values";

// A frame: length (4), key, value (absent when it deletes the key), CRC-32 (4).

/** Marks a frame without a value. */
export const DELETION: unique symbol = Symbol("deletion");

export function encodeFrame(writer: BinaryWriter, key: Key, value: unknown): Uint8Array {
  writer.reset();
  writer.writeUint32(0);
  writer.writeKey(key);
  if (value !== DELETION) writer.write(value);
  writer.writeUint32(0);
  const frame = writer.toBytes();
  const view = new DataView(frame.buffer);
  view.setUint32(0, frame.length, true);
  view.setUint32(frame.length - 4, crc32(frame, 0, frame.length - 4), true);
  return frame;
}

type FrameVisitor = (key: Key, value: unknown, pos: number, length: number) => void;

/**
 * Reads the frames of a data file in order. Returns where reading stopped: the
 * file's length, or the start of the first short, cut or mis-checked frame.
 * Throws when a frame with a right checksum cannot be read.
 */
export function readFrames(bytes: Uint8Array, registry: AdapterRegistry, visit: FrameVisitor): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const size = bytes.length;
  const reader = new BinaryReader(bytes, registry, 0, 0);
  let p = 0;
  while (p < size) {
    if (size - p < 4) break;
    const length = view.getUint32(p, true);
    if (length < 8 || length > size - p) break;
    const body = p + length - 4;
    if (crc32(bytes, p, body) !== view.getUint32(body, true)) break;
    reader.pos = p + 4;
    reader.end = body;
    const key = reader.readKey();
    visit(key, reader.pos === body ? DELETION : reader.read(), p, length);
    p += length;
  }
  return p;
}
