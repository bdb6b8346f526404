/*
 * Shows the cart from the state that useCartScreenState supplies and turns taps into changes of
 * the box behind it. Plus and minus rewrite a line through _updateData, except that a minus on the
 * last piece asks first and may delete it. The page moves from a spinner to either the empty cart
 * or the cards, followed by the instruction field and the totals. The order bar gets the same
 * state, including the instruction text.
 */
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import DeleteOutlined from "@mui/icons-material/DeleteOutlined";
import { kyatSuffix, priceDisplay } from "../../display/number";
import { useNavigator, closeDialog, type Navigator } from "../../navigation/navigator";
import { MAX_INSTRUCTION } from "../../models/order";
import type { Key } from "../../record_store/values";
import { selectCartCount } from "../../state/cart_item_count_state";
import { useCartSelector } from "../../state/connectors";
import { green, red, redOrange } from "../../theme/colors";
import { AppBarPage } from "../shared/app_bar_page";
import { NoticeDialog } from "../shared/notice_dialog";
import { CartLineCard } from "./cart_line_card";
import { cartTotals } from "./cart_rules";
import { _deleteCartItem, _updateData, clearCart, useCartScreenState, type _CartScreenState } from "./cart_state";
import { cartTexts } from "./cart_texts";
import { EmptyCart } from "./empty_cart";
import { OrderBar } from "./order_bar";

/**
 * Builds a rejection handler with its own message, so a write that nobody awaits ends in the log
 * and not as an unhandled rejection.
 */
const logFailure = (what: string) => (e: unknown) => console.log(what, e);

/** The shopping cart: its lines with their quantities, a special instruction and the totals. */
export function CartScreen() {
  const nav = useNavigator();
  const state = useCartScreenState();
  // Comes from the count store and not from the loaded lines, so "Delete all" can be offered while
  // the spinner still shows.
  const count = useCartSelector(selectCartCount);

  // Quantity rewrites are not waited for: the box shows the new quantity at once, so each tap
  // counts from the one before and the last tap wins.
  const _changeQuantity = (key: Key, change: 1 | -1) => {
    // Reads the box at the moment of the tap, not the lines of the last render. Two quick taps on
    // a quantity of 1 therefore give 2 and then 3, even if no render came between them.
    const line = state.cartBox?.get(key);
    // The line may have been deleted since the card was drawn.
    if (!line) return;
    if (line.quantity + change < 1) return _askDeleteOne(key);
    // The id and timestamp are dropped because a rewritten line gets new ones; price and discount
    // go along unchanged.
    const { id: _id, timestamp: _timestamp, ...values } = line;
    _updateData(key, { ...values, quantity: line.quantity + change }).catch(logFailure("The quantity could not be written:"));
  };

  const _askDeleteOne = (key: Key) =>
    void NoticeDialog(nav, {
      title: cartTexts.deleteOneTitle,
      content: cartTexts.deleteOneMessage,
      actions: [
        {
          label: cartTexts.deleteButton,
          // The dialog closes without waiting for the deletion, and a failure is only logged.
          // Clearing the whole cart, further down, waits before it closes.
          onPress: (dialog) => {
            _deleteCartItem(key).catch(logFailure("The line could not be deleted:"));
            closeDialog(dialog);
          },
        },
        { label: cartTexts.keepButton },
      ],
    });

  // Keys, lines and calculatedPrices are read with the same index, so the three lists must have
  // equal length and order; the "!" marks rely on that. The order bar is shown for an empty cart
  // too, once loading is done.
  return (
    <AppBarPage
      title={cartTexts.title}
      foreground="#fff"
      background={redOrange}
      actions={
        count >= 1 && (
          <IconButton aria-label="Delete all" disabled={state.isOrdering} onClick={() => _askDeleteAll(nav)} sx={{ color: "#fff" }}>
            <DeleteOutlined />
          </IconButton>
        )
      }
    >
      <Box
        sx={{ height: "100%", display: "flex", flexDirection: "column" }}
        onClick={(e) => {
          // A tap anywhere in the page body outside the instruction field takes the focus from it.
          // Taps inside are let through, or the field would lose focus while the customer is
          // editing.
          const field = state.instructionFocus.current;
          if (field && !field.contains(e.target as Node)) field.blur();
        }}
      >
        <Box sx={{ flex: 1, minHeight: 0 }}>
          {!state.isLoaded || !state.cartBox ? (
            <Box sx={{ height: "100%", display: "grid", placeItems: "center" }}>
              <CircularProgress aria-label="Loading the cart" />
            </Box>
          ) : state.keys.length === 0 ? (
            <EmptyCart />
          ) : (
            <Box ref={state.scrollController} sx={{ height: "100%", overflowY: "auto", overscrollBehavior: "auto", p: 1.5 }}>
              {/* While an order is being placed its lines stay as they are ordered: the box is
                  cleared once the order stands. */}
              {state.keys.map((key, i) => (
                <CartLineCard
                  key={String(key)}
                  line={state.lines[i]!}
                  gross={state.calculatedPrices[i]!}
                  disabled={state.isOrdering}
                  onPlus={() => _changeQuantity(key, 1)}
                  onMinus={() => _changeQuantity(key, -1)}
                />
              ))}
              <Instruction state={state} />
              <Breakdown state={state} />
            </Box>
          )}
        </Box>
        {state.isLoaded && state.cartBox && (
          <Box ref={state.bottomBar}>
            <OrderBar state={state} cartBox={state.cartBox} />
          </Box>
        )}
      </Box>
    </AppBarPage>
  );
}

/**
 * Passing both handlers to one then means the log handler hears only of a failed clearing, not of
 * an error from closing the dialog. The keep button has no handler of its own.
 */
function _askDeleteAll(nav: Navigator) {
  void NoticeDialog(nav, {
    title: cartTexts.deleteAllTitle,
    content: cartTexts.deleteAllMessage,
    actions: [
      {
        label: cartTexts.deleteButton,
        color: red,
        // A failed clearing leaves the dialog open.
        onPress: (dialog) =>
          void clearCart().then(() => closeDialog(dialog), logFailure("The cart could not be cleared:")),
      },
      { label: cartTexts.keepButton, color: green },
    ],
  });
}

/**
 * The text lives in the page state and not in this component, so the order bar can reach it. The
 * ref handed to the input is the one the page uses to take the focus away.
 */
function Instruction({ state }: { state: _CartScreenState }) {
  return (
    <Card sx={{ p: 1.5, mb: 2, borderRadius: "12px" }}>
      <Typography sx={{ fontWeight: 600, mb: 1 }}>{cartTexts.instructionHeading}</Typography>
      <TextField
        multiline
        rows={2}
        fullWidth
        value={state.instructionController.text}
        onChange={(e) => state.instructionController.setText(e.target.value)}
        inputRef={state.instructionFocus}
        slotProps={{ htmlInput: { "aria-label": cartTexts.instructionHeading, maxLength: MAX_INSTRUCTION } }}
      />
    </Card>
  );
}

/**
 * The sums are worked out again on each render from the tables in the state. Amounts are cut to
 * whole kyat per line, so the total can be below the sum of the prices on the cards: 100.6 and
 * 99.6 give 199.
 */
function Breakdown({ state }: { state: _CartScreenState }) {
  const totals = cartTotals(state);
  return (
    <>
      <Typography sx={{ fontWeight: 700, mb: 1 }}>{cartTexts.amountDueHeading}</Typography>
      <Card role="region" aria-label={cartTexts.amountDueHeading} data-testid="breakdown" sx={{ p: 1.5, mb: 2, borderRadius: "12px" }}>
        <Row label={cartTexts.quantityLabel} value={priceDisplay(totals.quantity) + cartTexts.piecesSuffix} />
        <Row label={cartTexts.discountLabel} value={priceDisplay(totals.discount) + kyatSuffix} />
        <Row label={cartTexts.totalDueLabel} value={priceDisplay(totals.due) + kyatSuffix} strong />
      </Card>
    </>
  );
}

/**
 * With strong set, label and value are both emphasised, which marks the amount due.
 */
function Row({ label, value, strong = false }: { label: string; value: string; strong?: boolean }) {
  const sx = strong ? { fontWeight: 700, fontSize: 17 } : {};
  return (
    <Box sx={{ display: "flex", justifyContent: "space-between", py: 0.5 }}>
      <Typography sx={sx}>{label}</Typography>
      <Typography sx={sx}>{value}</Typography>
    </Box>
  );
}
