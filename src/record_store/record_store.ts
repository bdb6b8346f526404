import { AdapterRegistry, type RecordAdapter } from "./adapter";
import type { BinaryWriter } from "./binary_writer";
import type { Box } from "./box";
import type { ByteFiles } from "./files/byte_files";
import { defaultFiles } from "./files/default_files";

export type { Box, BoxEvent, BoxListenable } from "./box";

/** Box names become file names: refuse what would leave the home directory. */
function fileName(name: string): string {
  const lower = name.toLowerCase();
  if (lower === "" || lower === "." || lower === ".." || /[/\\\0]/.test(lower)) {
    throw new Error(`"${name}" cannot be a box name.`);
  }
  return lower;
}

/** The local record store: named boxes of records, each in files of its own in one home directory. */
export class LocalRecordStore {
  private home: string | undefined;
  private files: ByteFiles | undefined;
  private readonly registry = new AdapterRegistry();
  private writer: BinaryWriter | undefined;
  private readonly boxes = new Map<string, Box<unknown>>();
  private readonly openings = new Map<string, Promise<Box<unknown>>>();
  /** Boxes being closed: opening one again waits until its lock is released. */
  private readonly closings = new Map<string, Promise<void>>();

  /** Makes `home` the directory of every box; the files are chosen by platform unless given. */
  async init(home: string, files?: ByteFiles): Promise<void> {
    this.files = files ?? (await defaultFiles());
    this.home = home;
  }

  /** Registers an adapter under its type number (0 to 223, once each). */
  registerAdapter<T>(adapter: RecordAdapter<T>): void {
    this.registry.register(adapter);
  }

  isBoxOpen(name: string): boolean {
    return this.boxes.has(name.toLowerCase());
  }

  /** The open box of that name; fails when it is not open. */
  box<T>(name: string): Box<T> {
    const box = this.boxes.get(name.toLowerCase());
    if (!box) throw new Error(`Box ${name} is not open: open it first.`);
    return box as Box<T>;
  }

  /** Opens a box, or gives the box already open or being opened under that name. */
  openBox<T>(name: string): Promise<Box<T>> {
    let lower: string;
    try {
      lower = fileName(name);
    } catch (e) {
      return Promise.reject(e);
    }
    const open = this.boxes.get(lower);
    if (open) return Promise.resolve(open as Box<T>);
    let opening = this.openings.get(lower);
    if (!opening) {
      const { home, files } = this;
      if (home === undefined || !files) return Promise.reject(new Error("RecordStore.init has not been called."));
      const closed = this.closings.get(lower) ?? Promise.resolve();
      // The box code loads with the first box, not with the start.
      opening = Promise.all([import("./box"), import("./binary_writer"), closed])
        .then(([{ Box }, { BinaryWriter }]) => {
          this.writer ??= new BinaryWriter(this.registry);
          return Box.open<unknown>(lower, home, files, this.registry, this.writer, (closing) => this.onBoxClose(lower, closing));
        })
        .then((box) => {
          this.boxes.set(lower, box);
          return box;
        })
        .finally(() => this.openings.delete(lower));
      this.openings.set(lower, opening);
    }
    return opening as Promise<Box<T>>;
  }

  private onBoxClose(name: string, closing: Promise<void>): void {
    this.boxes.delete(name);
    const done = closing.catch(() => undefined).finally(() => {
      if (this.closings.get(name) === done) this.closings.delete(name);
    });
    this.closings.set(name, done);
  }

  /** Closes every open box (the app never does; tests and tools do). */
  async closeAll(): Promise<void> {
    await Promise.all([...this.boxes.values()].map((box) => box.close()));
  }
}

/** The app's record store. */
export const RecordStore = new LocalRecordStore();
