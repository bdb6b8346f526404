/*
 * Draws one product as a tappable card and opens its product page on a tap. The fields are read
 * from the document on each render, with fallbacks for a missing picture or absent data, and the
 * price tier matters only once the card is tapped. The product page lives in a separately loaded
 * module: mounted cards ask for it when the browser is idle, and the tap uses the loaded module
 * directly or falls back to a lazy component with a spinner. The module variable `loaded` is
 * shared by all cards, so one successful load serves each of them.
 */
import { lazy, Suspense, useEffect, type CSSProperties } from "react";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import CircularProgress from "@mui/material/CircularProgress";
import CardActionArea from "@mui/material/CardActionArea";
import Typography from "@mui/material/Typography";
import type { DocSnapshot } from "../../cloud/ports";
import { floatText } from "../../display/number";
import { useNavigator } from "../../navigation/navigator";
import { green, red } from "../../theme/colors";
import { readFlag, readNumber, readText, readTextList } from "./paint_fields";
import { paintDetailsValues, type PriceTier } from "./price_tier";
import { NetworkImage } from "../shared/network_image";

/**
 * Shown in place of a product picture when the first address is empty or there is none.
 */
const shopLogo = "/assets/icons/vellora.png";

// The product page, with the colour table, is not part of the start: it loads while a list of
// cards is idle, or at the latest on the first tap of a card.
let loaded: typeof import("../product/paint_details") | undefined;
/**
 * Several cards may call this; a module that has loaded is not evaluated again, so repeated calls
 * just store the same module in `loaded`.
 */
const loadPaintDetails = () => import("../product/paint_details").then((m) => (loaded = m));
/**
 * Goes through the same loader, so a page first opened this way also fills `loaded` for later
 * taps. React's lazy needs an object with a `default` key, hence the mapping from the named
 * export.
 */
const LazyPaintDetails = lazy(() => loadPaintDetails().then((m) => ({ default: m.PaintDetails })));

/**
 * Runs the work once and returns a function that cancels it if it has not started. The card hands
 * that function to its effect as the cleanup, so a card removed early leaves no pending callback.
 */
function whenIdle(work: () => unknown): () => void {
  if (typeof requestIdleCallback === "function") {
    // The timeout makes the browser run the work after about two seconds even if it never becomes
    // idle.
    const id = requestIdleCallback(() => void work(), { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  // Web views without idle callbacks (Safari): soon after the cards are drawn.
  const id = setTimeout(() => void work(), 500);
  return () => clearTimeout(id);
}

const pageLoading = (
  <Box sx={{ height: "100%", display: "grid", placeItems: "center" }}>
    <CircularProgress />
  </Box>
);

/** Fills the right triangle whose right angle is the top-left corner of its area. */
export function RightTrianglePainter({
  color,
  width,
  height,
  style,
}: {
  color: string;
  width: number;
  height: number;
  style?: CSSProperties;
}) {
  // The view box equals the pixel size, so one unit is one pixel. For 75 by 75 the corners are 0,0
  // then 75,0 then 0,75.
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} style={style} aria-hidden="true">
      <polygon points={`0,0 ${width},0 0,${height}`} fill={color} />
    </svg>
  );
}

/**
 * The number goes through floatText, which keeps a decimal for whole values: 10 gives "10.0 % Off"
 * and 12.5 gives "12.5 % Off".
 */
export function discountLabel(discount: number): string {
  return `${floatText(discount)} % Off`;
}

/**
 * "hottest" fixes the card at 150 by 265, and "grid" fills the width of its cell. The content is
 * 265 high in both, the height the product grid reserves for a cell.
 */
export type CardPlacement = "hottest" | "grid";

/**
 * A quarter turn clockwise moves the right angle from the top left to the top right. This works in
 * place because the areas are square. The white triangle of 75 ends where the distances from the
 * corner add up to 75; the green one of 68, shifted by 2 both ways, ends at 72, which leaves a
 * thin white edge along the slant.
 */
const quarterTurn: CSSProperties = { position: "absolute", transform: "rotate(90deg)" };

/** One product of a list: picture, name, stock chip and, when discounted, a corner ribbon. */
export function ProductCard({ doc, tier, placement }: { doc: DocSnapshot; tier: PriceTier; placement: CardPlacement }) {
  const nav = useNavigator();
  const data = doc.data() ?? {};
  const name = readText(data, "name");
  // An empty list and a list starting with an empty address both end up as "", so one test below
  // covers the logo case.
  const firstImage = readTextList(data, "imageUrls")[0] ?? "";
  const stock = readFlag(data, "stock");
  const discount = readNumber(data, "discount");
  // A failed early load is tried again by the tap.
  useEffect(() => whenIdle(() => loadPaintDetails().catch(() => undefined)), []);

  const _openDetails = () => {
    // Taken at the tap, so the opened page keeps these values even if the card is later drawn with
    // another document or tier.
    const values = paintDetailsValues(doc, tier);
    // Once loaded, the page is built at once: a suspended first build would hold it back.
    const PaintDetails = loaded?.PaintDetails;
    // The choice between the two forms is fixed before the push. Reading `loaded` inside the
    // builder could switch the element type on a rebuild and make React mount the page anew,
    // losing its state.
    void nav.push(() =>
      PaintDetails ? (
        <PaintDetails {...values} />
      ) : (
        <Suspense fallback={pageLoading}>
          <LazyPaintDetails {...values} />
        </Suspense>
      ),
    );
  };

  return (
    <Card
      elevation={2}
      sx={{
        position: "relative",
        borderRadius: "12px",
        bgcolor: "#fff",
        ...(placement === "hottest" ? { width: 150, height: 265, flexShrink: 0 } : { width: "100%" }),
      }}
    >
      <CardActionArea onClick={_openDetails} sx={{ display: "block" }}>
        <Box sx={{ height: 265, display: "flex", flexDirection: "column", alignItems: "flex-start", justifyContent: "space-between" }}>
          <Box sx={{ height: 150, width: "100%", borderRadius: "12px 12px 0 0", overflow: "hidden", display: "grid", placeItems: "center" }}>
            {firstImage === "" ? (
              <img src={shopLogo} alt="" style={{ height: 75 }} />
            ) : (
              <NetworkImage url={firstImage} alt={name} fit="cover" />
            )}
          </Box>
          <Typography
            sx={{
              color: "#000",
              fontWeight: 700,
              fontSize: 14,
              px: "8px",
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
              wordBreak: "break-word",
            }}
          >
            {name}
          </Typography>
          <Box sx={{ height: 5 }} />
          <Typography
            component="span"
            sx={{
              alignSelf: "flex-end",
              mr: "12px",
              mb: "4px",
              px: "10px",
              py: "4px",
              borderRadius: "20px",
              bgcolor: stock ? green : red,
              color: "#fff",
              fontSize: 10,
              lineHeight: 1.2,
            }}
          >
            {stock ? "In Stock" : "Out of Stock"}
          </Typography>
          <Box sx={{ height: 5 }} />
        </Box>
        {discount > 0 && (
          <>
            <RightTrianglePainter color="#fff" width={75} height={75} style={{ ...quarterTurn, top: 0, right: 0 }} />
            <RightTrianglePainter color={green} width={68} height={68} style={{ ...quarterTurn, top: 2, right: 2 }} />
            <Typography
              component="span"
              sx={{
                position: "absolute",
                top: 18,
                right: -2,
                transform: "rotate(45deg)",
                color: "#fff",
                fontSize: 12,
                whiteSpace: "nowrap",
              }}
            >
              {discountLabel(discount)}
            </Typography>
          </>
        )}
      </CardActionArea>
    </Card>
  );
}
