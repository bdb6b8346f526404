import { useEffect, useRef, type CSSProperties } from "react";
import type { AnimationItem } from "lottie-web";

export interface LottieAnimationProps {
  /** Asset path of the animation file, e.g. "assets/loading.json". */
  path: string;
  /** Width of the animation; its height follows the file's aspect ratio. */
  width: CSSProperties["width"];
  loop?: boolean;
  /** How long the animation waits before it loads the player; gone before, it loads nothing. */
  delayMs?: number;
}

/** A vector animation played from an asset file; the player loads with the first animation shown. */
export function LottieAnimation({ path, width, loop = true, delayMs = 0 }: LottieAnimationProps) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let animation: AnimationItem | undefined;
    let gone = false;
    const start = () =>
      void import("lottie-web/build/player/lottie_light").then(({ default: lottie }) => {
        if (gone || !box.current) return;
        animation = lottie.loadAnimation({ container: box.current, renderer: "svg", loop, autoplay: true, path: `/${path}` });
      });
    const timer = setTimeout(start, delayMs);
    return () => {
      gone = true;
      clearTimeout(timer);
      animation?.destroy();
    };
  }, [path, loop, delayMs]);
  return <div ref={box} data-animation={path} style={{ width }} />;
}
