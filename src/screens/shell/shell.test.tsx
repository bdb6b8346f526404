/*
 * Runs the home, privacy and splash pages under a real navigator and real store providers, with
 * the five tab screens replaced by counters and the platform's back button by a fake. Each test
 * renders one page through show, which also captures the navigator so that the test can go back as
 * the device would. Storage and the exit spy are reset before each test, since consent or calls
 * left over from one would change the next.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { NavigatorRoot, useNavigator, type Navigator } from "../../navigation/navigator";
import { SharedPreferences } from "../../platform/preferences";
import { settings } from "../../settings";
import { StoreProviders } from "../../state/connectors";

// Subscribing to the back button returns a function that does nothing, as callers expect something
// to unsubscribe with. Leaving the app becomes a spy that the tests can count.
vi.mock("../../platform/back_button", () => ({ onBackButton: () => () => undefined, exitApp: vi.fn() }));
const { exitApp } = await import("../../platform/back_button");

// Tab screens stand in as counters, so a rebuilt tab shows 0 again.
function stubTab(name: string) {
  // Each mounted tab has a counter of its own, so "paint 1" proves that the same instance is still
  // there and "paint 0" that a new one was built.
  return function Tab() {
    const [n, setN] = useState(0);
    return <button onClick={() => setN(n + 1)}>{`${name} ${n}`}</button>;
  };
}
vi.mock("../catalogue/paint_screen", () => ({ PaintScreen: stubTab("paint") }));
vi.mock("../colours/colorbank_screen", () => ({ ColorBankScreen: stubTab("bank") }));
vi.mock("../colours/favourite_color_screen", () => ({ FavouriteColorScreen: stubTab("favourites") }));
vi.mock("../orders/order_screen", () => ({ OrderScreen: stubTab("orders") }));
vi.mock("../account/account_screen", () => ({ AccountScreen: stubTab("account") }));

/**
 * The pages are imported here, after the fakes are set up, and this is what first loads the
 * replaced tab screens.
 */
const { MyHomePage } = await import("./home");
const { PrivacyPolicyPage } = await import("./privacy_policy_page");
const { SplashScreen } = await import("./splash_screen");

let nav!: Navigator;
/**
 * Draws nothing; it sits beside the page only to read the navigator from context.
 */
function Grab() {
  nav = useNavigator();
  return null;
}

function show(page: () => React.ReactNode) {
  return render(
    <StoreProviders>
      <NavigatorRoot
        initial={() => (
          <>
            <Grab />
            {page()}
          </>
        )}
      />
    </StoreProviders>,
  );
}

beforeEach(() => {
  localStorage.clear();
  SharedPreferences.resetForTests();
  vi.mocked(exitApp).mockClear();
});

describe("the home page", () => {
  it("shows the five tabs in order and opens on Paint in red-orange", () => {
    show(() => <MyHomePage />);
    // The shown tab's counter is a button too. Its text holds a digit, as in "paint 0", so the
    // filter leaves just the bar's labels.
    const labels = screen.getAllByRole("button").map((b) => b.textContent).filter((t) => !/\d/.test(t ?? ""));
    expect(labels).toEqual(["Paint", "Color Bank", "Favourite Colors", "Orders", "Account"]);
    expect(screen.getByText("paint 0")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Paint" })).toHaveStyle({ color: "rgb(248, 7, 0)" });
  });

  it("builds a tab afresh on each switch and keeps it on a tap of the shown tab", async () => {
    const user = userEvent.setup();
    show(() => <MyHomePage />);
    await user.click(screen.getByText("paint 0"));
    // Tapping the shown tab sets the same index, so the key stays the same and the counter keeps
    // its 1. Going to another tab and back changes the key twice, which is why the count starts
    // again at 0 below.
    await user.click(screen.getByRole("button", { name: "Paint" }));
    expect(screen.getByText("paint 1")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Color Bank" }));
    expect(screen.getByText("bank 0")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Paint" }));
    expect(screen.getByText("paint 0")).toBeInTheDocument();
  });

  it("back asks the exit question: Cancel keeps the tab, Exit leaves", async () => {
    const user = userEvent.setup();
    show(() => <MyHomePage />);
    await user.click(screen.getByRole("button", { name: "Orders" }));
    // The result of back is dropped, so act does not wait for an answer that can only come once
    // the dialog is open.
    act(() => void nav.back());
    const dialog = await screen.findByRole("alertdialog", { name: "Are your sure to exit?" });
    expect(dialog).toHaveTextContent('To exit from the Vellora app, click "Exit" button.');
    // The exit question is not dismissible, so a tap beside it must leave it open.
    await user.click(screen.getByTestId("modal-barrier"));
    expect(dialog).toBeInTheDocument();
    await user.click(screen.getByText("Cancel"));
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    expect(exitApp).not.toHaveBeenCalled();
    // The Orders tab is still selected, so asking the question did not reset the page.
    expect(screen.getByText("orders 0")).toBeInTheDocument();
    act(() => void nav.back());
    await user.click(await screen.findByText("Exit"));
    await waitFor(() => expect(exitApp).toHaveBeenCalledTimes(1));
  });
});

describe("the privacy page", () => {
  it("Disagree explains, OK closes, the preference stays unset", async () => {
    const user = userEvent.setup();
    show(() => <PrivacyPolicyPage />);
    await user.click(screen.getByText("Disagree"));
    const notice = await screen.findByRole("alertdialog", { name: "Agreement requires" });
    expect(notice).toHaveTextContent(
      "You have to accept and agree our privacy policy agreement if you would like to use our application.",
    );
    await user.click(screen.getByText("OK"));
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    expect(screen.getByText("Privacy Policy Agreement")).toBeInTheDocument();
    // Not even a "no" is written: declining leaves the storage empty.
    expect(localStorage.length).toBe(0);
  });

  it("Agree stores the consent and opens the home page", async () => {
    const user = userEvent.setup();
    show(() => <PrivacyPolicyPage />);
    await user.click(screen.getByText("Agree"));
    expect(await screen.findByText("paint 0")).toBeInTheDocument();
    // The preference is stored with a prefix before its key, and the boolean as text.
    expect(localStorage.getItem("CapacitorStorage.hasAgreedToPrivacyPolicy")).toBe("true");
    // The old page may still be there for a moment after the new one appears, so its absence is
    // waited for.
    await waitFor(() => expect(screen.queryByText("Privacy Policy Agreement")).toBeNull());
  });

  it("Disagree while the consent is being stored: the home page replaces the page and its notice", async () => {
    const user = userEvent.setup();
    // The spy works because the page's own getInstance call gives it this same object.
    const prefs = await SharedPreferences.getInstance();
    let finishWrite!: () => void;
    // The write stays open until finishWrite is called. That function exists only once Agree has
    // reached setBool, so the click has to come first.
    const held = vi.spyOn(prefs, "setBool").mockImplementation(
      () => new Promise<boolean>((done) => (finishWrite = () => done(true))),
    );
    show(() => <PrivacyPolicyPage />);
    await user.click(screen.getByText("Agree"));
    await user.click(screen.getByText("Disagree"));
    await screen.findByRole("alertdialog", { name: "Agreement requires" });
    // Finishing the write now replaces the page while its notice lies above it, and both must be
    // gone afterwards.
    await act(async () => finishWrite());
    expect(await screen.findByText("paint 0")).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    expect(screen.queryByText("Privacy Policy Agreement")).toBeNull();
    // The exit question shows that the home page's guard is the one in force; the privacy page's
    // guard would have left without asking.
    act(() => void nav.back());
    expect(await screen.findByRole("alertdialog", { name: "Are your sure to exit?" })).toBeInTheDocument();
    await user.click(screen.getByText("Exit"));
    await waitFor(() => expect(exitApp).toHaveBeenCalledTimes(1));
    expect(screen.queryByText("Privacy Policy Agreement")).toBeNull();
    held.mockRestore();
  });

  it("stays on the page when the consent cannot be stored", async () => {
    const user = userEvent.setup();
    const prefs = await SharedPreferences.getInstance();
    const failure = vi.spyOn(prefs, "setBool").mockRejectedValue(new Error("disk full"));
    // Keeps the expected error out of the test output and gives the test something to wait for.
    const logged = vi.spyOn(console, "error").mockImplementation(() => undefined);
    show(() => <PrivacyPolicyPage />);
    await user.click(screen.getByText("Agree"));
    // The log is written after the failed write has been handled, so the checks below cannot pass
    // merely by running too early.
    await waitFor(() => expect(logged).toHaveBeenCalled());
    expect(screen.getByText("Privacy Policy Agreement")).toBeInTheDocument();
    expect(screen.queryByText("paint 0")).toBeNull();
    failure.mockRestore();
    logged.mockRestore();
  });

  it("lists the headings in order and ends with the contact text", () => {
    show(() => <PrivacyPolicyPage />);
    // Level 2 leaves out the page title, which is a level 1 heading.
    expect(screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent)).toEqual([
      "Information Collection and Use",
      "Log Data",
      "Cookies",
      "Service Providers",
      "Security",
      "Links to Other Sites",
      "Children’s Privacy",
      "Changes to This Privacy Policy",
      "Contact Us",
    ]);
    // Fragments add no element of their own, so the contact text follows its heading directly.
    const contact = screen.getByText("Contact Us").nextElementSibling;
    expect(contact).toHaveTextContent(/^If you have any questions/);
    // The software firm's number, not the shop's.
    expect(contact).toHaveTextContent(`${settings.contactEmail} or ${settings.firmPhone}.`);
  });
});

describe("the splash page", () => {
  it.each([
    [false, "Privacy Policy Agreement"],
    [true, "paint 0"],
  ])("with consent %s shows %s after 3 seconds", async (agreed, next) => {
    // The fake clock has to be in place before rendering, or the splash page would start its wait
    // on the real one.
    vi.useFakeTimers();
    try {
      show(() => <SplashScreen hasAgreedToPrivacyPolicy={agreed} />);
      expect(screen.getByText("Welcome To")).toBeInTheDocument();
      // One millisecond short of the three seconds, the next page must not be there yet; the
      // single step after it brings it in.
      await act(async () => vi.advanceTimersByTime(2999));
      expect(screen.queryByText(next)).toBeNull();
      await act(async () => vi.advanceTimersByTime(1));
      expect(screen.getByText(next)).toBeInTheDocument();
      // The splash page may stay in the tree while the next one comes in, so its absence is
      // checked only 400 ms later.
      await act(async () => vi.advanceTimersByTime(400));
      expect(screen.queryByText("Welcome To")).toBeNull();
    } finally {
      // Restored even when a check fails, so that later tests do not hang on a clock that stands
      // still.
      vi.useRealTimers();
    }
  });
});
