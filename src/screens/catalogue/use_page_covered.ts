import { useEffect, useState, type RefObject } from "react";

/** Whether another page lies above the page that holds the element (the navigator hides covered pages). */
export function usePageCovered(ref: RefObject<HTMLElement | null>): boolean {
  const [covered, setCovered] = useState(false);
  useEffect(() => {
    const page = ref.current?.closest("[data-page]");
    if (!page) return;
    const update = () => setCovered(page.getAttribute("aria-hidden") === "true");
    update();
    const observer = new MutationObserver(update);
    observer.observe(page, { attributes: true, attributeFilter: ["aria-hidden"] });
    return () => observer.disconnect();
  }, [ref]);
  return covered;
}
