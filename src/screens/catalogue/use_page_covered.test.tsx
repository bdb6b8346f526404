/*
 * Reads the hook's answer as text on a home page, while a real navigator shows a dialog, pops it,
 * pushes a page and pops that too.
 */
import { describe, expect, it } from "vitest";
import { act, render, screen } from "@testing-library/react";
import { useRef } from "react";
import { NavigatorRoot, useNavigator, type Navigator } from "../../navigation/navigator";
import { usePageCovered } from "./use_page_covered";

let nav!: Navigator;
function Home() {
  nav = useNavigator();
  const box = useRef<HTMLDivElement>(null);
  const covered = usePageCovered(box);
  return <div ref={box}>{covered ? "covered" : "shown"}</div>;
}

describe("a page under another page", () => {
  it("knows it is covered while a page lies above it, and not under a dialog", async () => {
    render(<NavigatorRoot initial={() => <Home />} />);
    expect(screen.getByText("shown")).toBeInTheDocument();
    act(() => void nav.showDialog(() => <p>dialog</p>, { transition: (_v, child) => child }));
    expect(await screen.findByText("dialog")).toBeInTheDocument();
    // The dialog has to be found first; only then does the unchanged text show that a dialog does
    // not count as a cover.
    expect(screen.getByText("shown")).toBeInTheDocument();
    act(() => nav.pop());
    act(() => void nav.push(() => <p>above</p>));
    // This waits, because the hook learns of the change from a MutationObserver, whose callback
    // runs after the attribute has been set.
    expect(await screen.findByText("covered")).toBeInTheDocument();
    act(() => nav.pop());
    expect(await screen.findByText("shown")).toBeInTheDocument();
  });
});
