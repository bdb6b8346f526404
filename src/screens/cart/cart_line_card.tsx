/*
 * Draws one cart line from its item and a gross amount worked out by the caller. It keeps no
 * state: the buttons only call back, and a new quantity appears when the parent passes a changed
 * line. The discount decides both the badge on the picture and whether one price or two are shown,
 * while the chips, colour and size follow from which texts the line carries.
 */
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import Add from "@mui/icons-material/Add";
import Remove from "@mui/icons-material/Remove";
import { floatText, ksSuffix, priceDisplay } from "../../display/number";
import type { CartItem } from "../../models/cart_item";
import { redOrange } from "../../theme/colors";
import { NetworkImage } from "../shared/network_image";
import { swatchColor } from "../shared/swatch";
import { calculatePriceWithDiscount } from "./cart_rules";
import { cartTexts } from "./cart_texts";

/**
 * The gross amount must belong to the same line, because the discounted price is worked out here
 * from the line's own quantity and unit price. A stale gross would put two unrelated prices side
 * by side.
 */
export interface CartLineCardProps {
  line: CartItem;
  /** The line's gross amount, unit price × quantity. */
  gross: number;
  /** The quantity buttons are off (while an order is being placed). */
  disabled?: boolean;
  /**
   * The card sets no lower or upper limit: minus is called at a quantity of 1 too, and the parent
   * decides what that means.
   */
  onMinus(): void;
  onPlus(): void;
}

/** One cart line: picture, name, prices, chips, colour, size and the quantity buttons. */
export function CartLineCard({ line, gross, disabled = false, onMinus, onPlus }: CartLineCardProps) {
  // An empty picture list and an empty first entry both end as "", which selects the bundled
  // placeholder instead of a network request.
  const url = line.imageUrls[0] ?? "";
  // A discount of zero or below shows no badge and only the gross price. With a unit price of 250,
  // a quantity of 3 and a discount of 10, the gross of 750 is struck through and the reduced price
  // follows it.
  const discounted = line.discount > 0;
  // Optional parts differ in how they vanish. Without a colour a spacer of 8 pixels takes the
  // row's place, while a missing size leaves nothing. The paint type chip is dropped for the brand
  // "Accessories", matched exactly. The text column has a zero minimum width so that a long name
  // is cut after two lines instead of widening the card.
  return (
    <Card component="article" aria-label={line.name} sx={{ display: "flex", gap: 1.5, p: 1.25, mb: 1.25, borderRadius: "12px" }}>
      <Box sx={{ position: "relative", width: 110, height: 130, flex: "none", borderRadius: "8px", overflow: "hidden" }}>
        {url === "" ? (
          <img src="assets/icons/vellora.png" alt="Vellora" style={{ width: "100%", height: "100%", objectFit: "contain" }} />
        ) : (
          <NetworkImage url={url} alt={line.name} fit="cover" />
        )}
        {discounted && (
          <Typography
            sx={{ position: "absolute", left: 0, bottom: 8, px: 0.75, py: 0.25, fontSize: 12, color: "#fff", bgcolor: "rgba(0, 0, 0, 0.5)" }}
          >
            {floatText(line.discount) + cartTexts.offSuffix}
          </Typography>
        )}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 0.75 }}>
        <Typography
          sx={{ fontWeight: 600, display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" }}
        >
          {line.name}
        </Typography>
        <Box data-testid="line-price" sx={{ display: "flex", flexWrap: "wrap", alignItems: "baseline", columnGap: 1 }}>
          {discounted ? (
            <>
              <Typography component="s" sx={{ fontWeight: 700, fontSize: 13, textDecoration: "line-through" }}>
                {priceDisplay(gross) + ksSuffix}
              </Typography>
              <Typography sx={{ fontWeight: 700, fontSize: 17 }}>
                {priceDisplay(calculatePriceWithDiscount(line.quantity, line.unitPrice, line.discount)) + ksSuffix}
              </Typography>
            </>
          ) : (
            <Typography sx={{ fontWeight: 700, fontSize: 17 }}>{priceDisplay(gross) + ksSuffix}</Typography>
          )}
        </Box>
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: 0.75 }}>
          <Pill text={line.brandName} />
          {line.brandName !== "Accessories" && <Pill text={line.paintType} />}
        </Box>
        {line.selectedColor !== "" ? (
          <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 1 }}>
            <Typography sx={{ fontSize: 14 }}>
              {cartTexts.codePrefix}
              <b>{line.adminDefinedColorCode}</b>
            </Typography>
            <Box
              data-testid="line-colour"
              sx={{ width: 22, height: 22, borderRadius: "50%", bgcolor: swatchColor(line.selectedColor), border: "1px solid #ddd" }}
            />
          </Box>
        ) : (
          <Box sx={{ height: 8 }} />
        )}
        {line.selectedSize !== "" && (
          <Typography sx={{ fontSize: 14 }}>
            {cartTexts.sizePrefix}
            <b>{line.selectedSize}</b>
          </Typography>
        )}
        <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
          <RoundButton label="Minus" disabled={disabled} onClick={onMinus} icon={<Remove fontSize="small" />} />
          <Typography data-testid="line-quantity" sx={{ fontWeight: 700, minWidth: 20, textAlign: "center" }}>
            {String(line.quantity)}
          </Typography>
          <RoundButton label="Plus" disabled={disabled} onClick={onPlus} icon={<Add fontSize="small" />} />
        </Box>
      </Box>
    </Card>
  );
}

/**
 * The radius is far larger than the chip is high, so the ends stay fully round at whatever height
 * the text gives it.
 */
function Pill({ text }: { text: string }) {
  return (
    <Typography component="span" sx={{ fontSize: 12, color: "#fff", bgcolor: redOrange, borderRadius: 999, px: 1.25, py: 0.25 }}>
      {text}
    </Typography>
  );
}

/**
 * The icon carries no text, so the label is the button's only accessible name. The hover colour
 * repeats the normal one, since IconButton would otherwise swap in its own hover background.
 */
function RoundButton({ label, icon, disabled, onClick }: { label: string; icon: ReactNode; disabled: boolean; onClick(): void }) {
  return (
    <IconButton
      aria-label={label}
      disabled={disabled}
      onClick={onClick}
      size="small"
      sx={{ bgcolor: redOrange, color: "#fff", width: 28, height: 28, "&:hover": { bgcolor: redOrange } }}
    >
      {icon}
    </IconButton>
  );
}
