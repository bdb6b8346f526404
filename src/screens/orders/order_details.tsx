import Typography from "@mui/material/Typography";
import { formatOrderTime, type OrderDetailsProps } from "../../models/order";
import { AppBarPage } from "../shared/app_bar_page";

/** One order of the signed-in customer. */
export function OrderDetails(props: OrderDetailsProps) {
  return (
    <AppBarPage title="အော်ဒါအသေးစိတ်">
      <Typography sx={{ p: 2 }}>{formatOrderTime(props.orderTimestamp)}</Typography>
    </AppBarPage>
  );
}
