/*
 * Checks what the rooms page shows and that a share button shares its own room. Capture and
 * sharing are replaced: a capture yields the label of the section around the attached element, and
 * the share stub records what it was given. Decoding the recorded bytes thus tells which card a
 * button captured, without drawing a picture.
 */
import { describe, expect, it, vi } from "vitest";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { sharePicture } from "../../platform/share";
import { InspireScreen } from "./inspire_screen";
import { showPage } from "./colour_fixture";

vi.mock("../../platform/back_button", () => ({ onBackButton: () => () => undefined, exitApp: vi.fn() }));
vi.mock("../../platform/share", () => ({ sharePicture: vi.fn(async () => undefined) }));
// A capture gives the name of the section its area stands in, or nothing when it is not attached.
vi.mock("../../platform/capture", () => ({
  CaptureHandle: class {
    /**
     * Stays null until React calls attach with the element; React calls it with null again when
     * the element goes.
     */
    area: HTMLElement | null = null;
    /**
     * An arrow function, because the page passes attach as a bare ref callback and it must still
     * find its own handle.
     */
    attach = (element: HTMLElement | null) => void (this.area = element);
    capture = async () => (this.area ? new TextEncoder().encode(this.area.closest("section")?.getAttribute("aria-label") ?? "") : null);
  },
}));

/**
 * The first argument of each recorded call, decoded back into the section's label, in the order of
 * the calls.
 */
const sharedAreas = () => vi.mocked(sharePicture).mock.calls.map(([png]) => new TextDecoder().decode(png));

describe("the sample rooms", () => {
  it("shows the colour card, then the three rooms in order with icon, label and picture over the colour", async () => {
    await showPage(() => <InspireScreen hexCode="#1234567" field1="Deep Sea" field2="" field3="" />);
    expect(screen.getByRole("heading")).toHaveTextContent("Deep Sea");
    expect(screen.getByTestId("inspire-disc")).toHaveStyle({ backgroundColor: "rgb(18, 52, 86)" });
    // Empty texts are left out here, so the box beside the disc holds one line and not three.
    expect(screen.getByTestId("inspire-disc").nextElementSibling?.children).toHaveLength(1);
    const rooms = screen.getAllByRole("region");
    expect(rooms.map((r) => r.getAttribute("aria-label"))).toEqual(["Bathroom", "Living Room", "Kitchen"]);
    // Images are found by tag, since an icon with an empty alt text has no image role.
    expect(rooms.map((r) => [...r.querySelectorAll("img")].map((i) => i.getAttribute("src")))).toEqual([
      ["/assets/icons/bathtub.png", "/assets/bath_room.png"],
      ["/assets/icons/living-room.png", "/assets/living_room.png"],
      ["/assets/icons/kitchen.png", "/assets/kitchen.png"],
    ]);
    for (const card of screen.getAllByTestId("room-card")) expect(card).toHaveStyle({ backgroundColor: "rgb(18, 52, 86)" });
  });

  it("shares with each button its own room's card, with the share text", async () => {
    await showPage(() => <InspireScreen hexCode="#FF0000" field1="Red" field2="R-1" field3="Basic" />);
    // The rooms are tapped in another order than they are shown, so a button tied to the wrong
    // card would show up in the list of shared labels.
    for (const room of ["Kitchen", "Bathroom", "Living Room"]) {
      await userEvent.click(within(screen.getByRole("region", { name: room })).getByRole("button", { name: `Share ${room}` }));
    }
    await waitFor(() => expect(sharedAreas()).toEqual(["Kitchen", "Bathroom", "Living Room"]));
    expect(vi.mocked(sharePicture).mock.calls.map(([, text]) => text)).toEqual(
      Array(3).fill("This is my favourite color. Let's pick up paints from the Vellora."),
    );
  });
});
