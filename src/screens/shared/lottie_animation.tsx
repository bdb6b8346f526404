import { useEffect, useRef, type CSSProperties } from "react";
import lottie from "lottie-web/build/player/lottie_light";

export interface LottieAnimationProps {
  /** Asset path of the animation file, e.g. "assets/loading.json". */
  path: string;
  /** Width of the animation; its height follows the file's aspect ratio. */
  width: CSSProperties["width"];
  loop?: boolean;
}

/** A vector animation played from an asset file. */
export function LottieAnimation({ path, width, loop = true }: LottieAnimationProps) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const animation = lottie.loadAnimation({
      container: box.current!,
      renderer: "svg",
      loop,
      autoplay: true,
      path: `/${path}`,
    });
    return () => animation.destroy();
  }, [path, loop]);
  return <div ref={box} data-animation={path} style={{ width }} />;
}
