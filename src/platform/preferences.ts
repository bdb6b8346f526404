import { Preferences } from "@capacitor/preferences";

/**
 * The app's small store of typed preferences. The first request loads every
 * preference into memory; later requests give the same store.
 */
export class SharedPreferences {
  private static instance: Promise<SharedPreferences> | undefined;

  private constructor(private readonly values: Map<string, string>) {}

  static getInstance(): Promise<SharedPreferences> {
    SharedPreferences.instance ??= SharedPreferences.load().catch((error: unknown) => {
      SharedPreferences.instance = undefined;
      throw error;
    });
    return SharedPreferences.instance;
  }

  private static async load(): Promise<SharedPreferences> {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    return new SharedPreferences(
      new Map(entries.filter((e): e is readonly [string, string] => e[1] !== null)),
    );
  }

  /** The yes/no value under `key`, or undefined when none is stored. */
  getBool(key: string): boolean | undefined {
    const raw = this.values.get(key);
    return raw === undefined ? undefined : raw === "true";
  }

  /** Stores the value; the in-memory copy changes only once the write has succeeded. */
  async setBool(key: string, value: boolean): Promise<boolean> {
    await Preferences.set({ key, value: String(value) });
    this.values.set(key, String(value));
    return true;
  }

  /** Forgets the loaded copy, so the next request reads the platform again (tests). */
  static resetForTests(): void {
    SharedPreferences.instance = undefined;
  }
}
