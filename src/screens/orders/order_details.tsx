/*
 * Renders the page of one order: its lines, totals, customer data, a status control and a receipt
 * upload. OrderDetails takes the whole order through props and keeps only what can change while
 * the page is open: the chosen status text, the receipt address and a count of running uploads.
 * Small pure functions above it turn stored codes and prices into texts, and LineCard draws one
 * product by its index into the order's parallel lists. Status changes and uploads go out through
 * the cloud helpers, and their results come back as a snack bar or a dialog. Work that outlives
 * the page checks the mounted flag before it touches state or shows messages.
 */
import { useEffect, useRef, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Card from "@mui/material/Card";
import Chip from "@mui/material/Chip";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import AccessTime from "@mui/icons-material/AccessTime";
import Add from "@mui/icons-material/Add";
import PriceCheck from "@mui/icons-material/PriceCheck";
import { cloud } from "../../cloud/cloud";
import { colorFromCode, cssColor } from "../../display/colour";
import { countDisplay, floatText, ksSuffix, kyatSuffix, priceDisplay, toMyanmarDigits } from "../../display/number";
import { CANCELLED, DELIVERED, PACKED, PAID, PLACED, formatOrderTime, type OrderDetailsProps } from "../../models/order";
import { changeOrderStatus, saveReceiptAddress, uploadReceipt } from "../../models/order_updates";
import { lineAmounts } from "../../models/money";
import { useNavigator } from "../../navigation/navigator";
import { pickGalleryPicture, type PickedPicture } from "../../platform/image_picker";
import { green, red } from "../../theme/colors";
import { AppBarPage } from "../shared/app_bar_page";
import { showAppSnackBar } from "../shared/app_snack_bar";
import { NetworkImage } from "../shared/network_image";
import { NoticeDialog } from "../shared/notice_dialog";
import { useMounted } from "../shared/use_mounted";
import { PAINT_TYPE_LABELS, texts } from "./order_details_texts";

/** The label of a paint-type code: one of six, "" for any other code. */
export function paintTypeLabel(code: string): string {
  // The own-property test matters because a plain object also inherits names: "oil" finds its
  // label, while a stored code such as "constructor" would otherwise return an inherited function
  // instead of a string.
  return Object.hasOwn(PAINT_TYPE_LABELS, code) ? PAINT_TYPE_LABELS[code] : "";
}

/** The status drop-down's hint; null where the customer may not change the status. */
export function statusHint(isPaid: number): string | null {
  // Null hides both the drop-down and its Change button in OrderDetails, so these three statuses
  // cannot be changed from this page. A code outside the five known ones is not null: the control
  // still appears, with a blank hint.
  if (isPaid === DELIVERED || isPaid === PAID || isPaid === PACKED) return null;
  return isPaid === PLACED ? texts.pending : isPaid === CANCELLED ? texts.cancelled : "";
}

/** The status code a choice of the drop-down stands for; nothing chosen keeps `current`. */
export function chosenStatus(choice: string, current: number): number {
  // The comparison is with the displayed texts, because the menu uses the same strings as its
  // option values. If an option is added to the menu it needs a case here, or choosing it counts
  // as no change. Example: with PLACED as current, "Cancelled" gives CANCELLED, while an untouched
  // drop-down gives PLACED again.
  return choice === texts.pending ? PLACED : choice === texts.cancelled ? CANCELLED : current;
}

/** The unit price texts of a line: the plain price, and the discounted one when there is a discount. */
export function unitPriceTexts(unitPrice: number, discount: number): { price: string; discounted?: string } {
  // The plain price is built first because both results carry it. LineCard strikes it through when
  // a discounted text comes with it.
  const price = texts.onePiece + priceDisplay(unitPrice) + ksSuffix;
  // Written as a negated comparison so that NaN, like zero and negative discounts, takes the plain
  // branch. A simple "discount <= 0" would let NaN through to the calculation.
  if (!(discount > 0)) return { price };
  // The quantity is fixed at 1, so this is the net price of a single piece and not of the whole
  // line. Going through lineAmounts keeps the discount rule in one place.
  return { price, discounted: priceDisplay(lineAmounts(unitPrice, 1, discount).net) + ksSuffix };
}

/**
 * The order arrives as a finished set of props and this component does not subscribe to it, so
 * later changes show only where local state holds them. The names list decides how many line cards
 * are drawn; the other lists are read by the same index.
 */
export function OrderDetails(props: OrderDetailsProps) {
  const { names, isPaid, orderId } = props;
  const nav = useNavigator();
  // The prop only seeds this state. After an upload the new address replaces it, and the picture
  // area redraws without the order being read again.
  const [receiptUrl, setReceiptUrl] = useState(props.receiptStatus);
  const [statusText, setStatusText] = useState("");
  // A count and not a flag, because the picture area stays clickable during an upload. With two
  // uploads running it goes 0, 1, 2, and the first to finish brings it to 1, so the progress sign
  // stays until the second ends too.
  const [uploads, setUploads] = useState(0);
  const mounted = useMounted();
  // A ref takes its new value at once, whereas state would show it only after the next render. A
  // second quick press of Change therefore already sees the running write.
  const changing = useRef(false);
  // The status the order had when this page last wrote or was given it.
  const knownStatus = useRef(isPaid);
  // Derived from the prop and not from knownStatus, so the control stays on the page after a
  // successful change and the customer can switch back.
  const hint = statusHint(isPaid);

  useEffect(() => {
    console.log(props.paintTypeCodes);
    // Once per page: the codes never change while it is open.
  }, []);

  // Compares the choice with the last known status, writes it if it differs, and reports the
  // outcome. Example: an order opened as PLACED is set to CANCELLED; pressing Change again does
  // nothing, but choosing Pending now differs from knownStatus and writes PLACED.
  const _change = async () => {
    const code = chosenStatus(statusText, knownStatus.current);
    const user = cloud().auth.currentUser();
    // These cases end silently: a write still running, a choice equal to the known status, or
    // nobody signed in. The check must come before the flag is set, as an early return after that
    // would leave the button blocked.
    if (changing.current || code === knownStatus.current || !user) return;
    changing.current = true;
    // Starts as false so that a thrown error and a result of false lead to the same red message
    // below.
    let changed = false;
    try {
      changed = await changeOrderStatus(cloud().documents, user.uid, orderId, code);
    } catch (error) {
      console.log("The order status was not changed:", error);
    } finally {
      // Released in finally so that a failed write does not block later attempts.
      changing.current = false;
    }
    // Recorded only after a successful write. After a failure the old value stays, so the same
    // choice can be sent again.
    if (changed) knownStatus.current = code;
    if (!mounted.current) return;
    if (changed) showAppSnackBar(texts.statusChanged, green);
    else showAppSnackBar(texts.somethingWrong, red);
  };

  // Shared by the three ways an upload can fail: no signed-in user, an error from the gallery, and
  // an error while storing the picture or its address.
  const _showUploadFailure = () => {
    if (!mounted.current) return;
    void NoticeDialog(nav, {
      title: texts.failureTitle,
      content: texts.failureMessage,
      actions: [{ label: "OK" }],
      turning: true,
    });
  };

  // Runs to its end also when the page is closed meanwhile, so that a stored picture is never left
  // without its address in the order; only the page's own messages are skipped then.
  const uploadFile = async (picture: PickedPicture) => {
    const user = cloud().auth.currentUser();
    if (!user) return _showUploadFailure();
    // The updater form reads the latest count. Uploads that overlap hold values from different
    // renders, and plain arithmetic on those would lose a step.
    setUploads((n) => n + 1);
    try {
      // The picture must be stored first, because the address written to the order below is the
      // result of this call.
      const url = await uploadReceipt(cloud().files, user.uid, orderId, picture);
      // The address's query holds the file's access token: it stays out of the log.
      console.log("Download Link: " + url.split("?")[0]);
      // The picture is shown as soon as it has an address, before that address is written to the
      // order. The success message waits for the write.
      if (mounted.current) setReceiptUrl(url);
      await saveReceiptAddress(cloud().documents, user.uid, orderId, url);
      if (mounted.current) showAppSnackBar(texts.submitted);
    } catch (error) {
      console.log("The payment receipt was not submitted:", error);
      _showUploadFailure();
    } finally {
      // Runs after success and failure alike and balances the increment above, so the progress
      // sign goes away in both cases.
      if (mounted.current) setUploads((n) => n - 1);
    }
  };

  const _getFromGallery = async () => {
    let picture: PickedPicture | null;
    try {
      picture = await pickGalleryPicture();
    } catch (error) {
      console.log("The picture could not be taken from the gallery:", error);
      return _showUploadFailure();
    }
    // Null means no picture was chosen, which ends quietly and is not treated as a failure. The
    // upload is not awaited, since uploadFile reports its own outcome to the customer.
    if (picture) void uploadFile(picture);
  };

  // The stored level "distributor" is what this page presents as Retailer; any other level gets
  // the customer icon and text.
  const retailer = props.userLevel === "distributor";
  return (
    <AppBarPage title={texts.title}>
      <Box sx={{ p: 1.5, display: "flex", flexDirection: "column", gap: 1.5 }}>
        <Box sx={{ display: "flex", gap: 1.5 }}>
          <Card sx={{ flex: 1, p: 1.5, textAlign: "center" }}>
            <img src={retailer ? "assets/icons/premium.png" : "assets/icons/profile.png"} alt="" width={40} height={40} />
            <Typography sx={{ whiteSpace: "pre-line" }}>{retailer ? texts.retailer : texts.customer}</Typography>
          </Card>
          <Card sx={{ flex: 1, p: 1.5, textAlign: "center" }}>
            <AccessTime />
            <Typography sx={{ fontWeight: 700 }}>{texts.orderTime}</Typography>
            <Typography sx={{ fontWeight: 700 }}>{formatOrderTime(props.orderTimestamp)}</Typography>
          </Card>
        </Box>

        {names.map((_, i) => (
          <LineCard key={i} order={props} index={i} />
        ))}

        <Typography>{texts.totalHeading}</Typography>
        <Card sx={{ p: 1.5 }}>
          <Row label={texts.quantity} value={countDisplay(props.totalQty) + texts.pieces} />
          <Row label={texts.amountDue} value={priceDisplay(props.netTotal) + kyatSuffix} />
        </Card>

        <Typography sx={{ fontWeight: 700, textAlign: "center", whiteSpace: "pre-wrap" }}>
          {props.instruction === "" ? "" : texts.instructionHeading + props.instruction}
        </Typography>

        <Card sx={{ p: 1.5 }}>
          <Typography sx={{ fontWeight: 700 }}>{texts.customerHeading}</Typography>
          <Divider sx={{ my: 1 }} />
          <Row label={texts.name} value={props.cusName} plain />
          <Row label={texts.address} value={props.street} plain />
          <Row label={texts.phone} value={toMyanmarDigits(props.phoneNumber)} plain />
          <Row label={texts.phone} value={toMyanmarDigits(props.phoneNumber2)} plain />
        </Card>

        {hint !== null && (
          <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}>
            <TextField
              select
              value={statusText}
              onChange={(event) => setStatusText(event.target.value)}
              slotProps={{
                select: {
                  displayEmpty: true,
                  // Needs displayEmpty, since the select would otherwise not call this for an
                  // empty value. The hint is only drawn, not selected: pressing Change while it
                  // shows sends nothing.
                  renderValue: (value) =>
                    value === "" ? <span style={{ color: "grey" }}>{hint}</span> : String(value),
                  inputProps: { "aria-label": "Order status" },
                },
              }}
            >
              {[texts.pending, texts.cancelled].map((option) => (
                <MenuItem key={option} value={option}>
                  {option}
                </MenuItem>
              ))}
            </TextField>
            <Button variant="contained" onClick={() => void _change()}>
              {texts.change}
            </Button>
          </Box>
        )}

        <Typography sx={{ fontWeight: 700 }}>{texts.receiptHeading}</Typography>
        <Divider />
        <Typography>{texts.receiptHelp}</Typography>
        <ButtonBase
          aria-label="Payment receipt"
          onClick={() => void _getFromGallery()}
          sx={{ alignSelf: "center", width: "50vw", height: "50vh", border: 1, borderColor: "divider", borderRadius: 2, overflow: "hidden" }}
        >
          {receiptUrl === "" ? (
            <Box sx={{ width: 56, height: 56, borderRadius: "50%", bgcolor: "action.selected", display: "grid", placeItems: "center" }}>
              <Add />
            </Box>
          ) : (
            <NetworkImage url={receiptUrl} alt="Payment receipt" fit="cover" />
          )}
        </ButtonBase>
        {uploads > 0 && (
          <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 1 }}>
            <CircularProgress />
            <Typography>{texts.uploading}</Typography>
          </Box>
        )}
      </Box>
    </AppBarPage>
  );
}

/** A bold label with its value at the end; `plain` leaves the value in the normal weight. */
function Row({ label, value, plain = false }: { label: string; value: string; plain?: boolean }) {
  return (
    <Box sx={{ display: "flex", justifyContent: "space-between", gap: 2, py: 0.5 }}>
      <Typography sx={{ fontWeight: 700 }}>{label}</Typography>
      <Typography sx={{ fontWeight: plain ? 400 : 700, textAlign: "end" }}>{value}</Typography>
    </Box>
  );
}

// A list shorter than `names` (an order not written by the cart) leaves its rows empty.
function LineCard({ order, index: i }: { order: OrderDetailsProps; index: number }) {
  // An index past the end of a list yields undefined, which the fallbacks here turn into a neutral
  // value. Example: with three names but one discount, the lines at index 1 and 2 get discount 0,
  // and so neither a second price nor a badge.
  const image = order.itemImages[i] ?? "";
  const typeLabel = paintTypeLabel(order.paintTypeCodes[i] ?? "");
  const discount = order.discounts[i] ?? 0;
  const colour = order.selectedColors[i] ?? "";
  const label = order.adminDefinedColorCodes[i] ?? "";
  const size = order.selectedSizes[i] ?? "";
  // Null has two sources: a line without a colour, which draws no swatch at all, and a code that
  // colorFromCode cannot turn into a colour, which draws an empty ring.
  const swatch = colour === "" ? null : colorFromCode(colour);
  // Gives the price of one piece only. The line's total at the bottom of the card is taken from
  // the order as stored and is not recalculated here.
  const unit = unitPriceTexts(order.unitPrices[i], discount);
  return (
    <Card data-testid="order-line" sx={{ position: "relative", display: "flex", gap: 1.5, p: 1.5 }}>
      <Box sx={{ width: 96, height: 96, flexShrink: 0 }}>
        {image === "" ? (
          <img src="assets/icons/vellora.png" alt="" style={{ width: "100%", height: "100%", objectFit: "contain" }} />
        ) : (
          <NetworkImage url={image} fit="cover" />
        )}
      </Box>
      <Box sx={{ display: "flex", flexDirection: "column", gap: 0.5, minWidth: 0 }}>
        <Typography>{order.names[i]}</Typography>
        <Box sx={{ display: "flex", gap: 0.5, flexWrap: "wrap" }}>
          <Chip size="small" label={order.brandNames[i]} />
          {/* An unknown code has no label: no empty chip for it. */}
          {typeLabel !== "" && <Chip size="small" label={typeLabel} />}
        </Box>
        <Typography sx={{ textDecoration: unit.discounted ? "line-through" : undefined }}>{unit.price}</Typography>
        {unit.discounted && <Typography sx={{ fontWeight: 700 }}>{unit.discounted}</Typography>}
        {colour === "" ? (
          <Box sx={{ height: 8 }} />
        ) : (
          <Box sx={{ display: "flex", alignItems: "center" }}>
            <Typography sx={{ fontWeight: 700, whiteSpace: "pre" }}>{texts.colour}</Typography>
            <Box
              data-testid="line-colour"
              sx={{ width: 20, height: 20, borderRadius: "50%", border: 1, borderColor: "divider", bgcolor: swatch === null ? "transparent" : cssColor(swatch) }}
            />
          </Box>
        )}
        {label !== "" && (
          <Typography>
            {texts.codeNumber}
            <b>{label}</b>
          </Typography>
        )}
        {size !== "" && (
          <Typography>
            {texts.size}
            <b>{size}</b>
          </Typography>
        )}
        <Box sx={{ display: "flex", alignItems: "center", gap: 0.5 }}>
          <img src="assets/icons/paint_bucket_icon.png" alt="" width={20} height={20} />
          <Typography>{countDisplay(order.qtys[i]) + texts.pieces}</Typography>
        </Box>
        <Box sx={{ display: "flex", alignItems: "center", gap: 0.5 }}>
          <PriceCheck fontSize="small" />
          <Typography sx={{ fontWeight: 700 }}>{priceDisplay(order.allPricesWithDiscounts[i]) + kyatSuffix}</Typography>
        </Box>
      </Box>
      {discount > 0 && (
        <Box sx={{ position: "absolute", left: 0, bottom: 0, bgcolor: green, color: "#fff", px: 1, borderTopRightRadius: 8 }}>
          {floatText(discount) + texts.percentOff}
        </Box>
      )}
    </Card>
  );
}
