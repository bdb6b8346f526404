/*
 * Draws the bottom bar of the cart in one of three forms, chosen by the cart count and the
 * ordering state, and carries an order from the tap to its result. The order button leads a guest
 * to a sign-in notice and a signed-in user to a confirmation, whose button runs `_placeOrder`.
 * That reads the profile, writes the order, clears the box and sends the new count to `cartStore`,
 * which in turn switches the bar to its "Return" form. A ref and a mark on each confirmation keep
 * repeated taps from ordering twice.
 */
import { useRef } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import FormatPaint from "@mui/icons-material/FormatPaint";
import { cloud } from "../../cloud/cloud";
import { kyatSuffix, priceDisplay } from "../../display/number";
import type { CartItem } from "../../models/cart_item";
import { buildOrder, nowTimestamp, readOrderProfile, writeOrder } from "../../models/order";
import { closeDialog, useEntry, useNavigator, type EntryHandle, type Navigator } from "../../navigation/navigator";
import type { Box as RecordBox } from "../../record_store/record_store";
import { ReplaceNewCartCountAction, cartStore, selectCartCount } from "../../state/cart_item_count_state";
import { useCartSelector, useLoginSelector } from "../../state/connectors";
import { loginStore, selectIsSignedIn } from "../../state/login_state";
import { darkPurple, green, redOrange } from "../../theme/colors";
import { loginRequiredMessage } from "../orders/login_required_screen";
import { LottieAnimation } from "../shared/lottie_animation";
import { NoticeDialog } from "../shared/notice_dialog";
import { useMounted } from "../shared/use_mounted";
import { cartTotals } from "./cart_rules";
import type { _CartScreenState } from "./cart_state";

export const texts = {
  total: "စုစုပေါင်း",
  breakdownLink: "စျေးနှုန်း ပိုင်းခြားခြင်းကို ကြည့်ရန်",
  order: "အော်ဒါတင်မယ်",
  back: "Return",
  signInTitle: "အော်ဒါတင်ရန် အကောင့်ဝင်ထားဖို့လိုအပ်ပါသည်။",
  signInOk: "ကောင်းပြီ",
  confirmTitle: "အော်ဒါမှာရန် သေချာပါသလား?",
  confirmMessage: "အော်ဒါအား Admin မှ လက်ခံရရှိသည့်အချိန်မှစ၍ (၂) ရက်အတွင်း ပစ္စည်းပို့ဆောင်မည်ဖြစ်သည်။ \n\nအော်ဒါမမှာမှီ ပစ္စည်းစာရင်းနှင့် သင်ရဲ့ အော်ဒါလက်ခံမည့်လိပ်စာမှန်၊ မမှန် သေချာစစ်ဆေးပေးပါ။",
  sure: "သေချာပါသည်",
  checkAgain: "ပြန်စစ်ဦးမည်",
  successTitle: "Successfully Ordered",
  successMessage: "အောင်မြင်စွာ အော်ဒါတင်ပြီးပါပြီ။",
  failureTitle: "Something Wrong!",
  failureMessage: "တစ်ခုခုမှားယွင်းနေပါသည်။ အင်တာနက်ရှိမရှိပြန်လည်စစ်ဆေးပါ။",
  ok: "OK",
};

const darkRed = "#b71c1c";
const SCROLL_MS = 1000;

export interface OrderBarProps {
  /** The state of the loaded cart page. */
  state: _CartScreenState;
  /** Its open box; the records in key order are the order's lines. */
  cartBox: RecordBox<CartItem>;
}

/** Moves the list to its end in one second, easing in and out. */
function _scrollToPosition(list: HTMLElement | null): void {
  if (!list) return;
  const from = list.scrollTop;
  // The end is measured once, at the tap. A list that fits its view has equal heights, so the
  // target is 0.
  const to = list.scrollHeight - list.clientHeight;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min((now - start) / SCROLL_MS, 1);
    // Two parabolas that meet at the middle. On a way of 800 pixels from the top, t = 0.25 gives
    // 0.125 or 100 pixels, t = 0.5 gives 400, and t = 0.75 gives 0.875 or 700.
    const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
    list.scrollTop = from + (to - from) * eased;
    // Because t is capped at 1, the last step lands exactly on the target before the loop stops.
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** One opening of the confirmation dialog; spent once it has led to a result. */
interface Confirmation {
  /**
   * Set on success and on failure, but not when the profile is incomplete or no user is found, so
   * the same dialog can then be tried again.
   */
  spent: boolean;
}

/**
 * The callers do not wait for this dialog, so the bar leaves its loading form while the result is
 * still on screen.
 */
function resultDialog(nav: Navigator, title: string, message: string) {
  return NoticeDialog(nav, { title, content: message, turning: true, actions: [{ label: texts.ok, color: green }] });
}

/** The cart page's bottom bar: the total, the way to the breakdown and the order button. */
export function OrderBar({ state, cartBox }: OrderBarProps) {
  const nav = useNavigator();
  const page = useEntry();
  const mounted = useMounted();
  const count = useCartSelector(selectCartCount);
  // Redraws with the sign-in state; a tap reads it anew.
  useLoginSelector(selectIsSignedIn);
  // A ref and not a state, because a second tap can come before the next drawing and must already
  // see the new value. `state.isOrdering` is its counterpart for what is drawn.
  const ordering = useRef(false);

  // One order per confirmation: taps while an order is being placed, or on a confirmation that
  // has had its result, are ignored.
  async function _placeOrder(dialog: EntryHandle, confirmation: Confirmation) {
    if (ordering.current || confirmation.spent) return;
    ordering.current = true;
    state.setIsOrdering(true);
    try {
      // Taken before the first wait, so the order is built from the lines as they stood at the
      // tap.
      const records = cartBox.values;
      const user = cloud().auth.currentUser();
      if (!user) return;
      try {
        // Two outcomes are kept apart here: an incomplete profile gives nothing and returns below,
        // while a failed read or a value of the wrong type throws and reaches the failure dialog.
        const profile = readOrderProfile(await cloud().documents.get(`users/${user.uid}`));
        // An incomplete profile writes nothing and says nothing; the confirmation stays.
        if (!profile) return;
        await writeOrder(cloud().documents, user.uid, buildOrder(records, state.instructionController.text, profile, user.uid, nowTimestamp()));
      } catch (error) {
        console.log("The order could not be placed:", error);
        // Marked before the dialog is closed: `finally` soon frees `ordering`, and from then on
        // only this mark stops a late tap on the closing dialog.
        confirmation.spent = true;
        closeDialog(dialog);
        void resultDialog(nav, texts.failureTitle, texts.failureMessage);
        return;
      }
      confirmation.spent = true;
      closeDialog(dialog);
      // Has its own `try`, so that an error in clearing cannot reach the failure path of an order
      // that is already written.
      try {
        await cartBox.clear();
      } catch (error) {
        // The order stands; a failure dialog would only make the customer order again.
        console.log("The cart could not be cleared after the order:", error);
      }
      // Reads the length from the box instead of sending 0: if clearing failed with two lines in
      // the cart, the count stays 2 and the order form returns.
      cartStore().dispatch(ReplaceNewCartCountAction(cartBox.length));
      void resultDialog(nav, texts.successTitle, texts.successMessage);
    } finally {
      // Runs on the early returns too; without it one incomplete profile would block further
      // orders. The ref is freed in any case, the page's state only while the bar is still
      // mounted.
      ordering.current = false;
      if (mounted.current) state.setIsOrdering(false);
    }
  }

  function _onOrderPressed() {
    if (!selectIsSignedIn(loginStore().getState())) {
      void NoticeDialog(nav, {
        title: texts.signInTitle,
        content: loginRequiredMessage,
        dismissible: true,
        actions: [{ label: texts.signInOk }],
      });
      return;
    }
    // Made anew for each opening, so a spent confirmation does not block a later order.
    const confirmation: Confirmation = { spent: false };
    // The button's handler belongs to the drawing in which the order button was tapped, so the
    // instruction sent is the text of that moment. `pre-line` makes the browser show the blank
    // line in the message.
    void NoticeDialog(nav, {
      title: texts.confirmTitle,
      content: <Typography sx={{ color: darkPurple, whiteSpace: "pre-line" }}>{texts.confirmMessage}</Typography>,
      dismissible: true,
      actions: [
        { label: texts.sure, onPress: (dialog) => void _placeOrder(dialog, confirmation) },
        { label: texts.checkAgain, color: green },
      ],
    });
  }

  // Checked before `isOrdering`, so after a successful order the "Return" form appears as soon as
  // the count is 0.
  if (count === 0) {
    return (
      <Box sx={{ bgcolor: "#fff", p: 1.5 }}>
        <Button fullWidth variant="contained" onClick={() => page.close()} sx={{ bgcolor: redOrange, color: "#fff", borderRadius: "10px" }}>
          {texts.back}
        </Button>
      </Box>
    );
  }
  // Replaces the order button altogether, so no second confirmation can be opened from here while
  // an order is being placed.
  if (state.isOrdering) {
    return (
      <Box sx={{ bgcolor: "#fff", height: 56, display: "flex", justifyContent: "center", alignItems: "center" }}>
        <LottieAnimation path="assets/loading.json" width={56} />
      </Box>
    );
  }
  return (
    <Box sx={{ bgcolor: "#fff", px: 2, py: 1.5, display: "flex", flexDirection: "column", gap: 1 }}>
      <Box sx={{ display: "flex", justifyContent: "space-between" }}>
        <Typography sx={{ fontWeight: 700 }}>{texts.total}</Typography>
        <Typography sx={{ fontWeight: 700, color: "#000" }} aria-label="Net total">
          {priceDisplay(cartTotals(state).due) + kyatSuffix}
        </Typography>
      </Box>
      <ButtonBase onClick={() => _scrollToPosition(state.scrollController.current)} sx={{ alignSelf: "flex-start" }}>
        <Typography sx={{ fontWeight: 700, color: darkRed }}>{texts.breakdownLink}</Typography>
      </ButtonBase>
      <Button
        fullWidth
        variant="contained"
        onClick={_onOrderPressed}
        startIcon={<FormatPaint sx={{ color: "#fff" }} />}
        sx={{ bgcolor: redOrange, color: "#fff", borderRadius: "10px" }}
      >
        {texts.order}
      </Button>
    </Box>
  );
}
