/*
 * Shows a customer's orders as a live list and opens the details page when one is pressed.
 * OrderList waits for a user id, then LiveOrderList subscribes to that user's orders and chooses
 * between the loading sign, the empty notice and the rows. Each row reads the few fields it
 * displays straight from its document, tolerating absent ones. The full, stricter conversion of
 * the document happens only on a press, and its result becomes the props of OrderDetails.
 */
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";
import AccessTime from "@mui/icons-material/AccessTime";
import type { DocSnapshot, Query } from "../../cloud/ports";
import { formatOrderTime, readOrderDetails, statusChip } from "../../models/order";
import { useNavigator } from "../../navigation/navigator";
import { red } from "../../theme/colors";
import { cartTexts } from "../cart/cart_texts";
import { showAppSnackBar } from "../shared/app_snack_bar";
import { useLiveQuery } from "../shared/use_live_query";
import { EmptyOrder } from "./empty_order";
import { OrderDetails } from "./order_details";

export const orderListTexts = {
  retailer: "User Level : Retailer",
  customer: "User Level : Customer",
  orderTime: "မှာယူချိန်",
};

/** The customer's orders, newest first, as a live query of the per-user copies. */
export function ordersQuery(uid: string): Query {
  return { collection: `users/${uid}/orders`, orderBy: { field: "timestamp", direction: "desc" } };
}

/**
 * One element shared by both waiting states, no user id yet and no first result yet, so they look
 * the same to the customer.
 */
const loading = (
  <Box sx={{ display: "grid", placeItems: "center", height: "100%" }}>
    <CircularProgress aria-label="Loading the orders" />
  </Box>
);

/** The order rows of the customer `uid` (none known yet: still loading), following the per-user copies live. */
export function OrderList({ uid }: { uid: string | null }) {
  // The split into two components is needed because hooks may not be called conditionally:
  // LiveOrderList can call useLiveQuery unconditionally, as it exists only once there is an id.
  return uid === null ? loading : <LiveOrderList uid={uid} />;
}

function LiveOrderList({ uid }: { uid: string }) {
  // The query object is built anew on each render, so it has equal contents but a different
  // identity every time.
  const docs = useLiveQuery(ordersQuery(uid));
  // Null means that no result has arrived, while an empty array is a real answer. Testing the
  // length first would fail on null.
  if (docs === null) return loading;
  if (docs.length === 0) {
    return (
      <Box sx={{ height: "calc(100vh / 1.4)", display: "grid", placeItems: "center" }}>
        <EmptyOrder />
      </Box>
    );
  }
  return (
    <Box component="ul" sx={{ listStyle: "none", m: 0, px: 0, py: 1.5 }}>
      {docs.map((doc) => (
        <OrderRow key={doc.id} doc={doc} />
      ))}
    </Box>
  );
}

function OrderRow({ doc }: { doc: DocSnapshot }) {
  const nav = useNavigator();
  // A snapshot without data becomes an empty object, so the row still renders, with the customer
  // label and a blank timestamp passed on for formatting.
  const data = doc.data() ?? {};
  const isRetailer = data.user_level === "distributor";
  // NaN equals no number, not even itself, so a missing or non-numeric status cannot be mistaken
  // for one of the real codes.
  const chip = statusChip(typeof data.is_paid === "number" ? data.is_paid : Number.NaN);

  const _openDetails = () => {
    try {
      // Converting here and not while rendering means that a document which cannot be read still
      // has its row, and only the press on it ends in the red message. The details page gets the
      // order as it was at this moment and does not follow later updates of the list.
      const props = readOrderDetails(doc);
      void nav.push(() => <OrderDetails {...props} />);
    } catch (error) {
      console.log("The order cannot be shown:", error);
      showAppSnackBar(cartTexts.somethingWrong, red);
    }
  };

  return (
    <Box component="li" sx={{ mb: 1.5 }}>
      <Card sx={{ borderRadius: "12px" }}>
        <CardActionArea onClick={_openDetails} sx={{ p: 1.5 }}>
          <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
            <img src={isRetailer ? "/assets/icons/premium.png" : "/assets/icons/profile.png"} alt="" width={28} height={28} />
            <Typography sx={{ fontWeight: 600 }}>{isRetailer ? orderListTexts.retailer : orderListTexts.customer}</Typography>
          </Box>
          <Divider sx={{ my: 1 }} />
          <Box sx={{ display: "flex", alignItems: "center", gap: 0.5 }}>
            <AccessTime sx={{ color: "#000", fontSize: 20 }} />
            <Typography sx={{ fontWeight: 700 }}>{orderListTexts.orderTime}</Typography>
          </Box>
          <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", mt: 1 }}>
            <Typography sx={{ fontWeight: 700, color: "grey.600" }}>{formatOrderTime(String(data.timestamp ?? ""))}</Typography>
            <Box
              component="span"
              aria-label="Status"
              sx={{ bgcolor: chip.background, color: chip.color, borderRadius: "12px", px: 1.5, py: 0.5, fontSize: 13 }}
            >
              {chip.text}
            </Box>
          </Box>
        </CardActionArea>
      </Card>
    </Box>
  );
}
