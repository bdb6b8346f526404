/*
 * Draws the row with the shop name, a search button and a cart button, and opens the search or
 * cart screen on a tap. The cart count comes from the store through a selector, so the badge
 * follows each change without the header passing anything down. Both buttons push a builder
 * function onto the navigator that they read from context, so the header must be rendered under
 * the navigator and the store providers.
 */
import Badge from "@mui/material/Badge";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import SearchIcon from "@mui/icons-material/Search";
import ShoppingCart from "@mui/icons-material/ShoppingCart";
import { useNavigator } from "../../navigation/navigator";
import { selectCartCount } from "../../state/cart_item_count_state";
import { useCartSelector } from "../../state/connectors";
import { red } from "../../theme/colors";
import { CartScreen } from "../cart/cart_screen";
import { SearchScreen } from "../catalogue/search_screen";

export const buildSearchScreen = () => <SearchScreen />;
export const buildCartScreen = () => <CartScreen />;

/** The badge label: the count in ASCII digits, smaller from 11 on. */
export function buildCartCountLabel(count: number) {
  return <span style={{ color: "#fff", fontSize: count <= 10 ? 13 : 10 }}>{String(count)}</span>;
}

/**
 * Shared by the search and cart cards so that they look alike. The radius is a text because sx
 * multiplies a bare number by the theme's own radius.
 */
const cardSx = { bgcolor: "#fff", borderRadius: "10px", boxShadow: 3 } as const;

/** The cart button with the number of cart records in a red badge. */
export function CartBadgeButton() {
  const nav = useNavigator();
  const count = useCartSelector(selectCartCount);
  // The inline badge styles win over the library's placement: without "transform: none" the badge
  // would be shifted across the corner and the offsets 0 and 2 would not hold. With pointerEvents
  // off, a tap on the badge reaches the cart button under it. The animation ends at scale 1, which
  // looks the same as no transform, so nothing jumps when it finishes.
  return (
    <Card sx={cardSx}>
      {/* The badge stands in the button's top end corner, 0 from the top and 2 from the end. */}
      <Badge
        badgeContent={buildCartCountLabel(count)}
        showZero
        anchorOrigin={{ vertical: "top", horizontal: "right" }}
        slotProps={{
          badge: {
            "aria-label": "Cart count",
            style: {
              backgroundColor: red,
              border: `1px solid ${red}`,
              padding: 5,
              height: "auto",
              minWidth: 0,
              borderRadius: 999,
              top: 0,
              right: 2,
              transform: "none",
              transformOrigin: "center",
              pointerEvents: "none",
              animation: "vellora-badge-in 1s cubic-bezier(0.4, 0, 0.2, 1)",
            },
          },
        }}
        sx={{
          "@keyframes vellora-badge-in": {
            from: { opacity: 0, transform: "scale(0)" },
            "20%": { opacity: 1 },
            to: { opacity: 1, transform: "scale(1)" },
          },
        }}
      >
        <IconButton aria-label="Cart" onClick={() => void nav.push(buildCartScreen)}>
          <ShoppingCart sx={{ color: "#000" }} />
        </IconButton>
      </Badge>
    </Card>
  );
}

/** The header row of the tab screens: shop name, search and cart. */
export function ShopHeader() {
  const nav = useNavigator();
  return (
    <Box component="header" sx={{ pt: "27px", display: "flex", alignItems: "center", justifyContent: "space-between" }}>
      <Typography component="h1" sx={{ fontSize: 22, fontWeight: 700 }}>
        Vellora
      </Typography>
      <Box sx={{ display: "flex", gap: 1.5 }}>
        <Card sx={cardSx}>
          <IconButton aria-label="Search" onClick={() => void nav.push(buildSearchScreen)}>
            <SearchIcon />
          </IconButton>
        </Card>
        <CartBadgeButton />
      </Box>
    </Box>
  );
}
