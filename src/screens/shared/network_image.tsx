import { useEffect, useState, type CSSProperties } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import ImageIcon from "@mui/icons-material/Image";
import { cachedImageSource, directImageSource, forgetImage, isCachedCopy } from "../../platform/image_cache";

/** Shown while a network image loads. */
export function buildImagePlaceholder() {
  return (
    <Box sx={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
      <CircularProgress />
    </Box>
  );
}

/** Shown in place of a network image that cannot be loaded. */
export function buildImageErrorIcon() {
  return (
    <Box sx={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
      <ImageIcon sx={{ fontSize: 30 }} data-testid="image-error" />
    </Box>
  );
}

export interface NetworkImageSource {
  /** What to draw; none while the picture is on its way or when it failed. */
  src: string | undefined;
  failed: boolean;
  /** To be called when the source cannot be drawn. */
  onError(): void;
}

interface Found {
  url: string | undefined;
  /** 1 after a cached copy failed to draw and was fetched again. */
  attempt: number;
  src?: string;
  failed: boolean;
}

function found(url: string | undefined, attempt: number): Found {
  return url ? { url, attempt, src: attempt === 0 ? directImageSource(url) : undefined, failed: false } : { url, attempt, failed: true };
}

/**
 * The image provider: a network picture through the on-device cache, for the places that draw it
 * themselves (a background, a part of another view). A cached copy that cannot be drawn is dropped
 * and fetched once more.
 */
export function useNetworkImage(url: string | undefined): NetworkImageSource {
  const [state, setState] = useState(() => found(url, 0));
  let current = state;
  if (state.url !== url) {
    current = found(url, 0);
    setState(current);
  }
  const { attempt } = current;
  const pending = current.src === undefined && !current.failed;
  useEffect(() => {
    if (!pending || !url) return;
    let live = true;
    cachedImageSource(url).then(
      (src) => live && setState({ url, attempt, src, failed: false }),
      () => live && setState({ url, attempt, failed: true }),
    );
    return () => {
      live = false;
    };
  }, [url, attempt, pending]);

  const onError = () => {
    if (current.src && url && attempt === 0 && isCachedCopy(current.src)) {
      forgetImage(url);
      setState({ url, attempt: 1, failed: false });
    } else {
      setState({ ...current, src: undefined, failed: true });
    }
  };
  return { src: current.failed ? undefined : current.src, failed: current.failed, onError };
}

export interface NetworkImageProps {
  url: string | undefined;
  alt?: string;
  /** How the picture fills its box: "fill" stretches, "cover" crops, "contain" fits. */
  fit?: CSSProperties["objectFit"];
  style?: CSSProperties;
}

/** A network picture from the on-device cache, with its placeholder while loading and its error icon on failure. */
export function NetworkImage({ url, alt = "", fit = "cover", style }: NetworkImageProps) {
  const image = useNetworkImage(url);
  const [loaded, setLoaded] = useState<string | undefined>();
  const state = image.failed ? "failed" : image.src !== undefined && loaded === image.src ? "loaded" : "loading";
  return (
    <Box sx={{ position: "relative", overflow: "hidden", width: "100%", height: "100%", ...style }}>
      {image.src !== undefined && (
        <img
          src={image.src}
          alt={alt}
          onLoad={() => setLoaded(image.src)}
          onError={image.onError}
          style={{ width: "100%", height: "100%", objectFit: fit, display: "block", opacity: state === "loaded" ? 1 : 0 }}
        />
      )}
      {state === "loading" && buildImagePlaceholder()}
      {state === "failed" && buildImageErrorIcon()}
    </Box>
  );
}
