/*
 * Drives the app's single snack bar together with a real navigator, to pin its queue order,
 * timing, colours, position and its ties to the page that asked. Messages enter through
 * showAppSnackBar or the page-bound variant, and the tests read the result from the drawn Material
 * UI elements. Queue and floor live outside the pages, so several tests open and close pages while
 * a message is showing.
 */
import { describe, expect, it, vi } from "vitest";
import { act, render } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { NavigatorRoot, useNavigator, type Navigator } from "../../navigation/navigator";
import { AppSnackBar, showAppSnackBar, usePageSnackBar, useSnackBarFloor } from "./app_snack_bar";

// The stub's subscription returns an unsubscribe function that does nothing, which keeps the
// platform's back button out of these tests.
vi.mock("../../platform/back_button", () => ({ onBackButton: () => () => undefined, exitApp: vi.fn() }));

const shownText = () => document.querySelector(".MuiSnackbarContent-message")?.textContent ?? null;
const content = () => document.querySelector(".MuiSnackbarContent-root")!;

/**
 * Each render of Page overwrites these two, so they belong to the page rendered last.
 */
let nav!: Navigator;
let showFromPage!: typeof showAppSnackBar;
function Page() {
  nav = useNavigator();
  showFromPage = usePageSnackBar();
  return null;
}

function renderApp() {
  render(
    <>
      <NavigatorRoot initial={() => <Page />} />
      <AppSnackBar />
    </>,
  );
}

describe("the app's snack bar", () => {
  it("shows the snack bars one at a time in the order asked, each until it goes", async () => {
    const user = userEvent.setup();
    renderApp();
    act(() => {
      showAppSnackBar("one");
      showAppSnackBar("two", "#f44336");
      showFromPage("three");
    });
    const shown: (string | null)[] = [];
    // Each round reads the head of the queue, then removes it with Escape. Had the click removed
    // it too, a message would be skipped and the list would differ.
    for (let i = 0; i < 3; i++) {
      shown.push(shownText());
      // A tap elsewhere leaves it; Escape takes it away, as its time running out does.
      await user.click(document.body);
      await user.keyboard("{Escape}");
    }
    expect(shown).toEqual(["one", "two", "three"]);
    expect(shownText()).toBeNull();
  });

  it("keeps a snack bar asked for before it is drawn, and shows it once it is", () => {
    // No host is registered yet, so the message goes to the waiting list, which AppSnackBar moves
    // into its queue when it mounts.
    showAppSnackBar("early");
    renderApp();
    expect(shownText()).toBe("early");
  });

  it("goes away after its time, then shows the next", () => {
    // Installed before rendering so that the hide timer is a fake one, and undone in the finally
    // block so a failed check cannot leave later tests without a real clock.
    vi.useFakeTimers();
    try {
      renderApp();
      act(() => {
        showAppSnackBar("one");
        showAppSnackBar("two");
      });
      act(() => void vi.advanceTimersByTime(3900));
      expect(shownText()).toBe("one");
      // 3900 ms is short of the 4000 ms a message stays; 200 more passes it. The second message
      // then starts a time of its own.
      act(() => void vi.advanceTimersByTime(200));
      expect(shownText()).toBe("two");
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ["the snack bar's own colours", undefined, {}, { bg: "rgb(50, 50, 50)", text: "rgb(255, 255, 255)" }],
    ["a background with the own text colour", "#4caf50", {}, { bg: "rgb(76, 175, 80)", text: "rgb(255, 255, 255)" }],
    ["a background and a text colour", "#4caf50", { textColor: "#000" }, { bg: "rgb(76, 175, 80)", text: "rgb(0, 0, 0)" }],
  ])("draws %s", (_case, color, place, expected) => {
    renderApp();
    act(() => showAppSnackBar("text", color, place));
    expect(content()).toHaveStyle({ backgroundColor: expected.bg, color: expected.text });
  });

  it("keeps its margin unless the showing page lifts it above its bottom bar", async () => {
    const user = userEvent.setup();
    renderApp();
    act(() => {
      showAppSnackBar("own");
      showAppSnackBar("lifted", undefined, { bottom: 64 });
    });
    const bottom = () => getComputedStyle(document.querySelector(".MuiSnackbar-root")!).bottom;
    // With neither a place nor a floor, no inline bottom is set and the library's own margin
    // applies.
    expect(bottom()).toBe("8px");
    await user.keyboard("{Escape}");
    expect(bottom()).toBe("64px");
  });

  it("stands above the bottom bar of the page on top, not while another page covers that page", () => {
    function BarPage() {
      nav = useNavigator();
      useSnackBarFloor(56);
      return null;
    }
    render(
      <>
        <NavigatorRoot initial={() => <BarPage />} />
        <AppSnackBar />
      </>,
    );
    const bottom = () => getComputedStyle(document.querySelector(".MuiSnackbar-root")!).bottom;
    act(() => showAppSnackBar("one"));
    // The floor of 56 plus a gap of 8.
    expect(bottom()).toBe("64px");
    // Covering BarPage runs its effect's cleanup, which sets the floor back to 0 and moves the
    // message already showing.
    act(() => void nav.push(() => <Page />));
    expect(bottom()).toBe("8px");
    act(() => nav.pop());
    expect(bottom()).toBe("64px");
    // Takes away the first message, since only the head of the queue is drawn.
    act(() => void document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" })));
    act(() => showAppSnackBar("own place", undefined, { bottom: 84 }));
    // A message's own bottom wins over the floor and gets no extra gap; otherwise this would be 64
    // again.
    expect(bottom()).toBe("84px");
  });

  it("keeps a page's snack bar when the page closes, but shows none the page asks for once it is closing", () => {
    renderApp();
    act(() => void nav.push(() => <Page />));
    act(() => showFromPage("before"));
    // Kept before the pop, because a render of the page beneath would replace showFromPage.
    const closing = showFromPage;
    act(() => nav.pop());
    act(() => closing("after"));
    expect(shownText()).toBe("before");
    act(() => void document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" })));
    // An empty bar here shows that the late message was dropped, not queued behind the first.
    expect(shownText()).toBeNull();
  });
});
