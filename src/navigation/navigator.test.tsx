/*
 * Renders NavigatorRoot with small pages and dialogs and drives its stack through the navigator
 * and the entry handles. The components put both into module variables while they render, so a
 * test can use them only after the first render. A popped or closed entry stays mounted until its
 * closing transition has run, which is why the tests wait for its text to disappear. The back
 * button module is mocked, so leaving the app shows only as a call of exitApp.
 */
import { describe, expect, it, vi } from "vitest";
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState, type ReactNode } from "react";
import {
  closeDialog,
  NavigatorRoot,
  useBackGuard,
  useEntry,
  useIsCovered,
  useNavigator,
  type EntryHandle,
  type Navigator,
} from "./navigator";

// Vitest hoists this call above the imports, so the navigator gets the fake too. The fake
// onBackButton returns a function because the root's effect uses the result as its cleanup.
vi.mock("../platform/back_button", () => ({ onBackButton: () => () => undefined, exitApp: vi.fn() }));
const { exitApp } = await import("../platform/back_button");

/**
 * Ignores the animation value, so a dialog's content is there in full from its first frame.
 */
const plain = (_v: number, child: ReactNode) => child;
let nav!: Navigator;

function Grab() {
  nav = useNavigator();
  return null;
}

/** The entry handle of each Counter page, by its name. */
const own: Record<string, EntryHandle> = {};

/**
 * The click count is the page's own state and shows whether the page stayed mounted. Its handle
 * remains in `own` after the entry is gone, so a test can also call a handle that is out of date.
 */
function Counter({ name }: { name: string }) {
  own[name] = useEntry();
  const [n, setN] = useState(0);
  return (
    <div>
      <Grab />
      <button onClick={() => setN(n + 1)}>
        {name} {n}
      </button>
    </div>
  );
}

function OkDialog({ text }: { text: string }) {
  const entry = useEntry();
  return (
    <div role="dialog">
      {text}
      <button onClick={() => closeDialog(entry)}>OK</button>
    </div>
  );
}

/**
 * A page on its way out is not marked as covered and still counts here until it is unmounted; wait
 * for its text to go before counting.
 */
const visiblePages = () =>
  [...document.querySelectorAll("[data-page]")].filter((p) => p.getAttribute("aria-hidden") !== "true");

describe("the navigation stack", () => {
  it("pushes, replaces and pops pages; a covered page keeps its state", async () => {
    const user = userEvent.setup();
    render(<NavigatorRoot initial={() => <Counter name="home" />} />);
    await user.click(screen.getByText("home 0"));
    let popped = false;
    // `void` hides the promise from act, which would otherwise wait for a pop that comes only
    // later.
    act(() => void nav.push(() => <Counter name="second" />).then(() => (popped = true)));
    expect(screen.getByText("second 0")).toBeInTheDocument();
    expect(visiblePages()).toHaveLength(1);
    // Replacing settles the old page's push promise as a pop would, so `popped` turns true
    // although pop() has not been called yet.
    act(() => own.second!.replace(() => <Counter name="third" />));
    await waitFor(() => expect(screen.queryByText("second 0")).toBeNull());
    expect(popped).toBe(true);
    act(() => nav.pop());
    await waitFor(() => expect(screen.queryByText("third 0")).toBeNull());
    // The count of 1 dates from before the push: home was hidden, not unmounted.
    expect(screen.getByText("home 1")).toBeVisible();
  });

  it("a page that replaces itself replaces its own entry; the entries above it close with it", async () => {
    render(<NavigatorRoot initial={() => <Counter name="home" />} />);
    act(() => void nav.push(() => <Counter name="consent" />));
    let noticeClosed = false;
    act(() => void nav.showDialog(() => <OkDialog text="notice" />, { transition: plain }).then(() => (noticeClosed = true)));
    // The stack is home, consent, notice. Consent sits at index 1, so the entries before it are
    // kept and the new page is added, giving home, next. The notice goes too, and its promise
    // resolves.
    act(() => own.consent!.replace(() => <Counter name="next" />));
    await waitFor(() => expect(noticeClosed).toBe(true));
    expect(screen.queryByText("notice")).toBeNull();
    expect(screen.queryByText("consent 0")).toBeNull();
    expect(visiblePages().map((p) => p.textContent)).toEqual(["next 0"]);
    // The id of consent is no longer on the stack, so this late call must change nothing.
    act(() => own.consent!.replace(() => <Counter name="late" />));
    expect(screen.queryByText("late 0")).toBeNull();
    act(() => nav.pop());
    await waitFor(() => expect(screen.queryByText("next 0")).toBeNull());
    expect(visiblePages().map((p) => p.textContent)).toEqual(["home 0"]);
  });

  it("opens a dialog above a page and a page above a dialog", async () => {
    render(<NavigatorRoot initial={() => <Counter name="home" />} />);
    act(() => void nav.showDialog(() => <OkDialog text="notice" />, { transition: plain }));
    act(() => void nav.push(() => <Counter name="above" />));
    expect(screen.getByText("notice")).toBeInTheDocument();
    expect(screen.getByText("above 0")).toBeInTheDocument();
    // Takes only the page on top; the dialog below it stays open.
    act(() => nav.pop());
    await waitFor(() => expect(screen.queryByText("above 0")).toBeNull());
    expect(screen.getByText("notice")).toBeInTheDocument();
  });

  it("closing a dialog twice removes only that dialog", async () => {
    const user = userEvent.setup();
    render(<NavigatorRoot initial={() => <Counter name="home" />} />);
    let closed = 0;
    act(() => void nav.showDialog(() => <OkDialog text="first" />, { transition: plain }));
    act(() => void nav.showDialog(() => <OkDialog text="second" />, { transition: plain }).then(() => closed++));
    // Entries are rendered in stack order, so index 1 is the button of the upper dialog.
    const ok = screen.getAllByText("OK")[1]!;
    // The first click marks the dialog as closing, and the second finds it so and does nothing.
    // Were the button to pop the top entry instead, the second click would take the first dialog
    // as well.
    await user.dblClick(ok);
    await waitFor(() => expect(screen.queryByText("second")).toBeNull());
    expect(screen.getByText("first")).toBeInTheDocument();
    expect(closed).toBe(1);
  });

  it("a tap on the barrier closes only a dismissible dialog", async () => {
    const user = userEvent.setup();
    render(<NavigatorRoot initial={() => <Counter name="home" />} />);
    act(() => void nav.showDialog(() => <OkDialog text="sticky" />, { transition: plain }));
    // Without `dismissible` the barrier has no click handler, so the tap has no effect.
    await user.click(screen.getByTestId("modal-barrier"));
    expect(screen.getByText("sticky")).toBeInTheDocument();
    act(() => void nav.showDialog(() => <OkDialog text="loose" />, { transition: plain, dismissible: true }));
    await user.click(screen.getAllByTestId("modal-barrier")[1]!);
    await waitFor(() => expect(screen.queryByText("loose")).toBeNull());
    expect(screen.getByText("sticky")).toBeInTheDocument();
  });
});

describe("a page under another page", () => {
  function Home() {
    return (
      <>
        <Grab />
        {useIsCovered() ? "covered" : "shown"}
      </>
    );
  }

  // Only the index of the topmost open page counts. With a dialog at index 1 that is still 0, home
  // itself; a page pushed above moves it up and home becomes covered.
  it("knows it is covered while a page lies above it, and not under a dialog", async () => {
    render(<NavigatorRoot initial={() => <Home />} />);
    expect(screen.getByText("shown")).toBeInTheDocument();
    act(() => void nav.showDialog(() => <p>dialog</p>, { transition: plain }));
    expect(await screen.findByText("dialog")).toBeInTheDocument();
    expect(screen.getByText("shown")).toBeInTheDocument();
    act(() => nav.pop());
    act(() => void nav.push(() => <p>above</p>));
    expect(await screen.findByText("covered")).toBeInTheDocument();
    // A closing page no longer counts as the top page, so home is uncovered as soon as the pop is
    // made, before the transition ends.
    act(() => nav.pop());
    expect(await screen.findByText("shown")).toBeInTheDocument();
  });
});

describe("the back action", () => {
  // Registers the guard under the id of its own entry, and draws a Counter so that `nav` is set.
  function Guarded({ answer }: { answer: () => Promise<boolean> }) {
    useBackGuard(answer);
    return <Counter name="guarded" />;
  }

  it("pops the top entry, and on the last page leaves the app", async () => {
    render(<NavigatorRoot initial={() => <Counter name="home" />} />);
    act(() => void nav.push(() => <Counter name="pushed" />));
    await act(() => nav.back());
    await waitFor(() => expect(screen.queryByText("pushed 0")).toBeNull());
    // Home is now the only open page, so back asks to leave the app and does not remove it. With
    // the fake exitApp the page therefore stays on screen.
    await act(() => nav.back());
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(screen.getByText("home 0")).toBeInTheDocument();
  });

  it("a guarded page asks its question instead", async () => {
    let answer = false;
    const question = vi.fn(async () => answer);
    // Drops the call left by the test before, as the mock is shared by the whole file.
    vi.mocked(exitApp).mockClear();
    render(<NavigatorRoot initial={() => <Guarded answer={question} />} />);
    await act(() => nav.back());
    expect(question).toHaveBeenCalledTimes(1);
    expect(exitApp).not.toHaveBeenCalled();
    // The question reads `answer` when it is asked, so the same guard now lets the user go.
    answer = true;
    await act(() => nav.back());
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  // A guard is looked up only when the top entry is a page, so the dialog closes without a
  // question.
  it("back closes a dialog before it reaches the page's guard", async () => {
    const question = vi.fn(async () => false);
    render(<NavigatorRoot initial={() => <Guarded answer={question} />} />);
    act(() => void nav.showDialog(() => <OkDialog text="open" />, { transition: plain }));
    await act(() => nav.back());
    await waitFor(() => expect(screen.queryByText("open")).toBeNull());
    expect(question).not.toHaveBeenCalled();
  });
});
