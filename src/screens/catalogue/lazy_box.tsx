import { useEffect, useRef, useState, type ReactNode } from "react";

/** Builds its child once the box comes near the visible area; until then an empty box of the size. */
export function LazyBox({ width, height, children }: { width: number | string; height: number; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const [seen, setSeen] = useState(typeof IntersectionObserver === "undefined");
  useEffect(() => {
    if (seen) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setSeen(true);
      },
      { rootMargin: "200px" },
    );
    observer.observe(box.current!);
    return () => observer.disconnect();
  }, [seen]);
  return (
    <div ref={box} style={{ width, minHeight: height, flexShrink: 0 }}>
      {seen && children}
    </div>
  );
}
