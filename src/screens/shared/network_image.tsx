import { useState, type CSSProperties } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import ImageIcon from "@mui/icons-material/Image";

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

export interface NetworkImageProps {
  url: string | undefined;
  alt?: string;
  /** How the picture fills its box: "fill" stretches, "cover" crops, "contain" fits. */
  fit?: CSSProperties["objectFit"];
  style?: CSSProperties;
}

/** A network picture with its placeholder while loading and its error icon on failure. */
export function NetworkImage({ url, alt = "", fit = "cover", style }: NetworkImageProps) {
  const [state, setState] = useState<"loading" | "loaded" | "failed">(url ? "loading" : "failed");
  const [shown, setShown] = useState(url);
  if (shown !== url) {
    setShown(url);
    setState(url ? "loading" : "failed");
  }
  return (
    <Box sx={{ position: "relative", overflow: "hidden", width: "100%", height: "100%", ...style }}>
      {url && state !== "failed" && (
        <img
          src={url}
          alt={alt}
          onLoad={() => setState("loaded")}
          onError={() => setState("failed")}
          style={{ width: "100%", height: "100%", objectFit: fit, display: "block", opacity: state === "loaded" ? 1 : 0 }}
        />
      )}
      {state === "loading" && buildImagePlaceholder()}
      {state === "failed" && buildImageErrorIcon()}
    </Box>
  );
}
