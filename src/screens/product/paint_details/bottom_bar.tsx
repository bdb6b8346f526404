/*
 * Draws the bar at the foot of the product page in one of two forms: quantity buttons with an add
 * button, or a single button that opens the cart. It keeps no state of its own; the quantity comes
 * in as a prop, and a tap sends the wanted value back up. The cart count is the exception, since
 * it is read from the cart store and not from the props.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import AddIcon from "@mui/icons-material/Add";
import RemoveIcon from "@mui/icons-material/Remove";
import { countDisplay } from "../../../display/number";
import { selectCartCount } from "../../../state/cart_item_count_state";
import { useCartSelector } from "../../../state/connectors";
import { redOrange } from "../../../theme/colors";

export interface BottomBarProps {
  isInCart: boolean;
  quantity: number;
  /** An add is being written; the add button waits for it. */
  adding: boolean;
  /**
   * Receives the new quantity itself, not the step: a tap on More at 3 calls it with 4.
   */
  onQuantity: (quantity: number) => void;
  onAdd: () => void;
  onViewCart: () => void;
}

/**
 * The hover rule repeats the background, as the button's own hover colour would otherwise replace
 * it.
 */
const roundButton = (bgcolor: string) => ({ width: 30, height: 30, bgcolor, color: "#fff", "&:hover": { bgcolor } });

/** Quantity and add button, or the view-cart button once the choice is in the cart. */
export function BottomBar({ isInCart, quantity, adding, onQuantity, onAdd, onViewCart }: BottomBarProps) {
  // The height of 76 is tied to the page's snack bar offset of 84, which leaves a gap of 8; change
  // the two together. Less stays clickable at 1 but does nothing there, so the quantity cannot
  // drop below 1, and its grey colour is the only sign of that. The disabled rule keeps the add
  // button in its own colour, merely paler, while an add is being written.
  return (
    <Box component="footer" sx={{ position: "sticky", bottom: 0, height: 76, bgcolor: "#fff", zIndex: 1 }}>
      <Box sx={{ height: "100%", bgcolor: "#fff", borderRadius: "15px 15px 0 0", boxShadow: 2, display: "flex", alignItems: "stretch", justifyContent: isInCart ? "center" : "space-between" }}>
        {isInCart ? (
          <ViewCartButton onClick={onViewCart} />
        ) : (
          <>
            <Box sx={{ px: "10px", display: "flex", alignItems: "center" }}>
              <Box sx={{ width: 15 }} />
              <IconButton
                aria-label="Less"
                onClick={() => quantity > 1 && onQuantity(quantity - 1)}
                sx={roundButton(quantity === 1 ? "rgba(158, 158, 158, 0.5)" : redOrange)}
              >
                <RemoveIcon />
              </IconButton>
              <Typography
                aria-label="Quantity"
                sx={{ width: 55, textAlign: "center", fontWeight: 700, fontSize: quantity < 100 ? 18 : 16 }}
              >
                {quantity}
              </Typography>
              <IconButton aria-label="More" onClick={() => onQuantity(quantity + 1)} sx={roundButton(redOrange)}>
                <AddIcon />
              </IconButton>
            </Box>
            <Box sx={{ p: "10px", display: "flex" }}>
              <Button
                variant="contained"
                onClick={onAdd}
                disabled={adding}
                sx={{ bgcolor: redOrange, color: "#fff", borderRadius: "8px", fontSize: 12, "&.Mui-disabled": { bgcolor: redOrange, color: "#fff", opacity: 0.6 } }}
              >
                {" စျေးဝယ်ခြင်းသို့ ထည့်ရန် "}
              </Button>
            </Box>
          </>
        )}
      </Box>
    </Box>
  );
}

/**
 * A component of its own so that the store is read only while this button is on screen; a hook
 * could not be called inside the condition in BottomBar.
 */
function ViewCartButton({ onClick }: { onClick: () => void }) {
  // The page dispatches this count after an add, so the number follows without passing through
  // BottomBar.
  const count = useCartSelector(selectCartCount);
  // The width of 100vw / 1.1 is about 91% of the window. The minimum width of 0 on the inner row
  // lets the label be cut off with an ellipsis instead of widening the button.
  return (
    <Box sx={{ py: "5px", display: "flex" }}>
      <Button
        variant="contained"
        onClick={onClick}
        sx={{ bgcolor: redOrange, color: "#fff", borderRadius: "10px", minWidth: "calc(100vw / 1.1)", p: "5px" }}
      >
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "space-evenly", minWidth: 0 }}>
          <Box sx={{ width: 32, height: 32, borderRadius: "50%", bgcolor: "#fff", display: "grid", placeItems: "center", flexShrink: 0 }}>
            <Box
              aria-label="Cart count"
              sx={{ width: 28, height: 28, borderRadius: "50%", bgcolor: redOrange, color: "#fff", display: "grid", placeItems: "center", fontSize: count <= 10 ? 15 : 12 }}
            >
              {countDisplay(count)}
            </Box>
          </Box>
          <Box sx={{ width: 15, flexShrink: 0 }} />
          <Typography noWrap sx={{ fontWeight: 700, color: "#fff" }}>
            စျေးဝယ်ခြင်းအား ကြည့်ရန်
          </Typography>
        </Box>
      </Button>
    </Box>
  );
}
