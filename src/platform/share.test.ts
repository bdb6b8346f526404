/*
 * Checks sharePicture on a phone and in two kinds of browser, with the Capacitor plugins replaced
 * by mocks. Each test sets platform.name first, which decides the branch sharePicture takes after
 * writing the file. The phone path ends in the mocked Share plugin, the browser path in properties
 * put on navigator.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Hoisted because vi.mock factories run before ordinary module variables exist; the name is read
 * at each call, so a test can switch platforms.
 */
const platform = vi.hoisted(() => ({ name: "android" }));
vi.mock("./platform", () => ({ platformName: () => platform.name }));
vi.mock("@capacitor/filesystem", () => ({
  Directory: { Data: "DATA" },
  Filesystem: { writeFile: vi.fn(async () => ({ uri: "file:///data/user/0/app/files/fav_color.png" })) },
}));
vi.mock("@capacitor/share", () => ({ Share: { share: vi.fn(async () => ({})) } }));
const { Filesystem } = await import("@capacitor/filesystem");
const { Share } = await import("@capacitor/share");
const { sharePicture } = await import("./share");

const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe("sharing a picture", () => {
  beforeEach(() => {
    // mockClear drops recorded calls but keeps the implementation, so writeFile still resolves
    // with its uri.
    vi.mocked(Filesystem.writeFile).mockClear();
    vi.mocked(Share.share).mockClear();
  });

  it("on a phone writes fav_color.png in the app's documents directory and shares that file with the text only", async () => {
    platform.name = "android";
    await sharePicture(png, "the text");
    expect(Filesystem.writeFile).toHaveBeenCalledWith({ path: "fav_color.png", data: "iVBORw0KGgo=", directory: "DATA" });
    expect(Share.share).toHaveBeenCalledWith({ files: ["file:///data/user/0/app/files/fav_color.png"], text: "the text" });
  });

  it("in a browser that cannot share files writes the file and fails the share step", async () => {
    platform.name = "web";
    // With canShare undefined the optional call gives undefined, which counts as a refusal.
    Object.assign(navigator, { canShare: undefined, share: undefined });
    await expect(sharePicture(png, "the text")).rejects.toThrow("This browser cannot share files.");
    // The file is written before the platform is looked at, so it exists even when sharing fails.
    expect(Filesystem.writeFile).toHaveBeenCalled();
    expect(Share.share).not.toHaveBeenCalled();
  });

  it("in a browser that shares files hands over a PNG file named fav_color.png", async () => {
    platform.name = "web";
    const share = vi.fn(async (_data: ShareData) => undefined);
    Object.assign(navigator, { canShare: (d: ShareData) => (d.files?.length ?? 0) > 0, share });
    await sharePicture(png, "the text");
    const { files, text, ...rest } = share.mock.calls[0][0];
    // An empty rest shows that nothing besides files and text is passed on.
    expect([text, rest]).toEqual(["the text", {}]);
    expect(files?.map((f) => [f.name, f.type, f.size])).toEqual([["fav_color.png", "image/png", 8]]);
  });
});
