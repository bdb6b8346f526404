import Typography from "@mui/material/Typography";
import { AppBarPage } from "./shared/app_bar_page";

/** The sixteen values a product card hands to the product page, in their order. */
export interface PaintDetailsProps {
  name: string;
  imageUrls: string[];
  prices: number[];
  discount: number;
  specifications: string[];
  overview: string;
  colorOptions: string[];
  stock: boolean;
  tax: number;
  brandName: string;
  paintType: string;
  productId: string;
  timestamp: string;
  availableSizes: string[];
  colorCodes: string[];
  colorAvailability: boolean;
}

/** The product page; until it is built out it shows the values it was given. */
export function PaintDetails(props: PaintDetailsProps) {
  return (
    <AppBarPage title={props.name}>
      <Typography component="pre" sx={{ p: 2, whiteSpace: "pre-wrap" }}>
        {JSON.stringify(props, null, 2)}
      </Typography>
    </AppBarPage>
  );
}
