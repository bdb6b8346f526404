/*
 * Renders the About page and checks its texts, its images and the calls its rows start. A fake
 * dialler records each number in one shared array, and that array is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { settings } from "../../settings";
import { showPage } from "../catalogue/catalogue_fixture";

const calls: string[] = [];
// Vitest hoists this mock above the imports, so the factory may touch `calls` only inside the
// function, which runs at a tap. The screen is imported dynamically below, after `calls` exists.
vi.mock("../shared/call_number", () => ({
  _callNumber: (n: string) => {
    calls.push(n);
    // Never answers: the tap must not wait for the dialler.
    return new Promise(() => undefined);
  },
}));
const { AboutUsScreen, phoneNumbers } = await import("./about_us_screen");

// Emptied in place, since the mock keeps pushing to this same array.
afterEach(() => void (calls.length = 0));

describe("the About page", () => {
  it("shows the shop, its address, one row per number and the maker's credit", () => {
    showPage(() => <AboutUsScreen />);
    expect(screen.getByRole("heading", { name: "About Us" })).toBeInTheDocument();
    expect(screen.getByRole("img", { name: "Vellora logo" })).toHaveAttribute("src", "/assets/icons/vellora.png");
    expect(screen.getByText(settings.shopAddress)).toBeInTheDocument();
    expect(screen.getByText("Contact us with Phone Call:")).toBeInTheDocument();
    expect(phoneNumbers).toEqual([settings.shopPhone1, settings.shopPhone2]);
    expect(screen.getByRole("img", { name: "Tessvane Software Solution logo" })).toHaveAttribute("src", "/assets/tessvane_solution.png");
    expect(screen.getByText("Developed by")).toBeInTheDocument();
    expect(screen.getByText("Tessvane Software Solution")).toBeInTheDocument();
  });

  it("calls each row's own number, and the credit's number is no button", async () => {
    showPage(() => <AboutUsScreen />);
    const list = screen.getByRole("list");
    // Tapped in reverse order, so a row that called the wrong number would show in the recorded
    // sequence.
    await userEvent.click(within(list).getByRole("button", { name: settings.shopPhone2 }));
    await userEvent.click(within(list).getByRole("button", { name: settings.shopPhone1 }));
    expect(calls).toEqual([settings.shopPhone2, settings.shopPhone1]);
    expect(screen.getByText(settings.firmPhone).closest("button")).toBeNull();
  });
});
