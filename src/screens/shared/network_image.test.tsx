/*
 * Follows NetworkImage from address to picture with the image cache replaced by mocks:
 * placeholder, drawn copy, one retry after a damaged copy, error icon and change of address. The
 * tests decide what the cache returns and fire the load and error events by hand, as no real
 * picture is decoded.
 */
import { describe, expect, it, vi, beforeEach } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";

// With no direct source, each picture has to come through cachedImageSource, and the blob: prefix
// marks a copy that may be dropped and fetched again.
vi.mock("../../platform/image_cache", () => ({
  directImageSource: vi.fn(() => undefined),
  cachedImageSource: vi.fn(),
  forgetImage: vi.fn(),
  isCachedCopy: (src: string) => src.startsWith("blob:"),
}));
const cache = await import("../../platform/image_cache");
const { NetworkImage } = await import("./network_image");

const source = vi.mocked(cache.cachedImageSource);
const url = "https://img.example.org/p/1.png";
const picture = () => document.querySelector("img");

beforeEach(() => {
  // Clears call counts as well as prepared results, so the count of fetches below covers one test
  // alone.
  source.mockReset();
  vi.mocked(cache.forgetImage).mockReset();
});

describe("NetworkImage", () => {
  it("shows the placeholder until the cached copy is drawn", async () => {
    source.mockResolvedValue("blob:copy-1");
    render(<NetworkImage url={url} alt="Paint" />);
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    // An empty async act lets the mocked promise settle and its state update be rendered.
    await act(async () => {});
    expect(picture()).toHaveAttribute("src", "blob:copy-1");
    // The image element exists before this but is transparent; its load event is what ends the
    // loading state.
    fireEvent.load(picture()!);
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
    expect(picture()!.style.opacity).toBe("1");
  });

  it("a cached copy that cannot be drawn is dropped and fetched once more, then the error icon", async () => {
    source.mockResolvedValueOnce("blob:damaged").mockResolvedValueOnce("blob:again");
    render(<NetworkImage url={url} />);
    await act(async () => {});
    fireEvent.error(picture()!);
    // The first failure of a cached copy raises the attempt to 1, which triggers the second fetch.
    expect(cache.forgetImage).toHaveBeenCalledWith(url);
    await act(async () => {});
    expect(picture()).toHaveAttribute("src", "blob:again");
    // At attempt 1 the same event is final, so the image is removed and no third fetch follows.
    fireEvent.error(picture()!);
    expect(screen.getByTestId("image-error")).toBeInTheDocument();
    expect(picture()).toBeNull();
    expect(source).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["the picture cannot be fetched", () => source.mockRejectedValue(new Error("404")), url],
    ["there is no address", () => undefined, ""],
  ])("shows the error icon when %s", async (_case, arrange, address) => {
    arrange();
    render(<NetworkImage url={address} />);
    await act(async () => {});
    expect(screen.getByTestId("image-error")).toBeInTheDocument();
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
  });

  it("a new address replaces the picture", async () => {
    // The last five characters, such as 2.png, give each address its own recognisable copy.
    source.mockImplementation(async (u) => `blob:${u.slice(-5)}`);
    const { rerender } = render(<NetworkImage url={url} />);
    await act(async () => {});
    rerender(<NetworkImage url="https://img.example.org/p/2.png" />);
    // The state still belongs to the old address, so the hook resets it during this render and the
    // old picture is gone at once.
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    await act(async () => {});
    expect(picture()).toHaveAttribute("src", "blob:2.png");
  });
});
