import { useEffect, useState } from "react";

// A measure of the window, read again on every resize and turn.
function useWindowMeasure(read: () => number): number {
  const [value, setValue] = useState(read);
  useEffect(() => {
    const update = () => setValue(read());
    window.addEventListener("resize", update);
    return () => window.removeEventListener("resize", update);
  }, [read]);
  return value;
}

const innerWidth = () => window.innerWidth;
const innerHeight = () => window.innerHeight;

/** The width of the screen (the window), following resizes and turns. */
export function useScreenWidth(): number {
  return useWindowMeasure(innerWidth);
}

/** The full height of the screen (the window), following resizes and turns. */
export function useScreenHeight(): number {
  return useWindowMeasure(innerHeight);
}
