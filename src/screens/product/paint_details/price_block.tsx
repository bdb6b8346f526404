/*
 * Turns a product's price state into one of three views, tested in order: a request to contact the
 * shop, a prompt to pick a size, or the unit price with an optional reduced price beside it. It
 * keeps no state; the caller passes the price of the current choice and the discount, and hears
 * about the contact button through onContact. The reduction itself is worked out by
 * discountedPrice, and both amounts go through priceDisplay.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { kyatSuffix, priceDisplay } from "../../../display/number";
import { red } from "../../../theme/colors";
import { discountedPrice } from "./rules";

const SIZE_PROMPT =
  "ရွေးချယ်သော အရွယ်အစား အပေါ်မူတည်ပြီး စျေးနှုန်းပြောင်းသွားမည်။ ကျေးဇူးပြု၍ ဆေးပုံး၏ အရွယ်အစားကို ရွေးပါ။";
const ASK_THE_SHOP =
  "ဆေးအရောင် အနုအရင့်အပေါ်မူတည်ပြီး စျေးနှုန်းပြောင်းလဲမှုရှိပါသဖြင့် Admin နှင့် ဆက်သွယ်ပြီး စျေးနှုန်း မေးမြန်းနိုင်ပါသည်။";

export interface PriceBlockProps {
  directSale: boolean;
  accessory: boolean;
  /**
   * In kyat; 0 is read as no size chosen yet, except for an accessory.
   */
  selectedPrice: number;
  /**
   * A percentage, not an amount: 10 on a price of 25000 leaves 22500. Anything not above 0 shows
   * the plain price alone.
   */
  discount: number;
  onContact: () => void;
}

/** The unit price of the chosen size, the size prompt, or the request to ask the shop. */
export function PriceBlock({ directSale, accessory, selectedPrice, discount, onContact }: PriceBlockProps) {
  // Tested before the price, so a product priced by the shop shows no amount even when
  // selectedPrice is set.
  if (!directSale) {
    return (
      <Box sx={{ p: "12px", display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
        <Typography sx={{ fontWeight: 500, fontSize: 16 }}>{ASK_THE_SHOP}</Typography>
        <Box sx={{ height: 20 }} />
        <Button variant="contained" onClick={onContact} sx={{ bgcolor: "#2196f3", color: "#fff", borderRadius: "8px" }}>
          Admin နှင့် ဆက်သွယ်ရန်
        </Button>
      </Box>
    );
  }
  // An accessory passes this test even at 0, because it must not be asked for a paint can size.
  if (selectedPrice === 0 && !accessory) {
    return <Typography sx={{ p: "12px", fontWeight: 500, fontSize: 16 }}>{SIZE_PROMPT}</Typography>;
  }
  const discounted = discount > 0;
  return (
    <Box sx={{ display: "flex", alignItems: "flex-end", justifyContent: "center", flexWrap: "wrap" }}>
      <Box sx={{ p: "10px", display: "flex", alignItems: "center", justifyContent: "center" }}>
        <img src="assets/price_food.png" alt="" width={40} />
        <Box sx={{ width: 20 }} />
        <Typography
          data-testid="unit-price"
          sx={{
            fontWeight: 700,
            fontSize: 20,
            ...(discounted && { textDecoration: "line-through", textDecorationColor: red, textDecorationThickness: 6 }),
          }}
        >
          {priceDisplay(selectedPrice) + kyatSuffix}
        </Typography>
      </Box>
      {discounted && selectedPrice !== 0 && (
        <Typography data-testid="discounted-price" sx={{ p: "5px", fontSize: 20 }}>
          {priceDisplay(discountedPrice(selectedPrice, discount)) + kyatSuffix}
        </Typography>
      )}
    </Box>
  );
}
