/*
 * Holds the state of one product page and turns it into a cart line. The sections show props and
 * report picks through callbacks, so each pick lands in the state here, and the next render works
 * out again whether the choice is already in the cart. An add runs through checkAddToCart first;
 * only when that gives no notice does _addToCart get the line, after which the returned box is
 * kept and its length dispatched as the new cart count. A snapshot of the cart lines stands in for
 * the live ones until the add has ended.
 */
import { useRef, useState } from "react";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import MenuBookOutlined from "@mui/icons-material/MenuBookOutlined";
import { colorTable, type ColorEntry } from "../../data/color_table";
import type { CartItem } from "../../models/cart_item";
import { useNavigator } from "../../navigation/navigator";
import { settings } from "../../settings";
import { cartStore, ReplaceNewCartCountAction } from "../../state/cart_item_count_state";
import { green, red } from "../../theme/colors";
import { ColorBook } from "./color_book";
import { showColorBank } from "./color_bank_picker";
import { checkAddToCart } from "./paint_details/add_checks";
import { BottomBar } from "./paint_details/bottom_bar";
import { _addToCart, useCartBox } from "../../models/cart_box";
import { ColourBankEntry, ColourSection, ProductInfo, SizeSection } from "./paint_details/choosers";
import { showContactDialog } from "./paint_details/contact_dialog";
import { _checkInCart } from "./paint_details/in_cart";
import { NameRow, PictureArea } from "./paint_details/picture_area";
import { PriceBlock } from "./paint_details/price_block";
import { isAccessory, isDirectSale } from "./paint_details/rules";
import { AppBarPage } from "../shared/app_bar_page";
import { usePageSnackBar } from "../shared/app_snack_bar";
import { NoticeDialog } from "../shared/notice_dialog";
import { buildCartScreen } from "../shared/shop_header";

/** The sixteen values a product card hands to the product page, in their order. */
export interface PaintDetailsProps {
  name: string;
  imageUrls: string[];
  /**
   * Matched by index with availableSizes: prices[i] is the price of availableSizes[i].
   */
  prices: number[];
  discount: number;
  specifications: string[];
  overview: string;
  /**
   * Matched by index with colorCodes: the colour text is here, the label shown under the circle is
   * there.
   */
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

const phoneNumbers = [settings.shopPhone1, settings.shopPhone2];
const ADDED = "စျေးဝယ်ခြင်းထဲသို့ ထည့်ပြီးပါပြီ။";
const NOT_ADDED = "စျေးဝယ်ခြင်းထဲသို့ ထည့်၍ မရပါ။";
// The add is offered on the bottom bar; its snack bars go above the bar, not over it.
const aboveBottomBar = { bottom: 84 };

/** The product page: picture, price, colour and size, quantity and the way into the cart. */
export function PaintDetails(props: PaintDetailsProps) {
  const nav = useNavigator();
  const accessory = isAccessory(props);
  const directSale = isDirectSale(props);
  const [quantity, setQuantity] = useState(1);
  // -1 stands for no pick, because 0 is a valid index; the same holds for the size.
  const [selectedColorIndex, setSelectedColorIndex] = useState(-1);
  const [selectedSizeIndex, setSelectedSizeIndex] = useState(-1);
  // An accessory can be added without a size, so it starts at its first price. With prices [4500,
  // 16000] an accessory starts at 4500 and a paint at 0, until a size is picked.
  const [selectedPrice, setSelectedPrice] = useState(() => (accessory ? (props.prices[0] ?? 0) : 0));
  // Equal to the table's first row but not that row, so no cell is outlined before a pick.
  const [pickedColorEntry, setPickedColorEntry] = useState<ColorEntry>(() => ({ ...colorTable[0] }));
  const [pickedColorCode, setPickedColorCode] = useState("");
  const [pickedColorName, setPickedColorName] = useState("");
  const showSnackBar = usePageSnackBar();

  const { lines, keepCartBox } = useCartBox();
  // While an add is being written the page keeps to the lines it had before it.
  const adding = useRef(false);
  // Null means that no add is running. An empty cart is [] and not null, so it still counts as a
  // snapshot in the ?? below and in the adding flag of the bottom bar.
  const [linesBeforeAdd, setLinesBeforeAdd] = useState<readonly CartItem[] | null>(null);
  // The two readers treat -1 differently: checkAddToCart reports a missing pick, while
  // _checkInCart compares as if the first colour or size were chosen.
  const choice = { selectedColorIndex, selectedSizeIndex };
  const isInCart = _checkInCart(props, choice, linesBeforeAdd ?? lines);

  async function _onAddToCartPressed() {
    // A ref changes at once, so a second tap before the next render stops here; a state value read
    // in this closure would still be the old one.
    if (adding.current) return;
    const check = checkAddToCart(props, choice);
    if (check.kind === "notice") {
      await NoticeDialog(nav, { title: check.notice.title, titleSize: 18, content: check.notice.text, actions: [{ label: "OK" }] });
      return;
    }
    // Set only after the checks, so the return on a notice cannot leave the page locked.
    adding.current = true;
    setLinesBeforeAdd(lines);
    try {
      // The return above narrows check to the add case, which is why check.chosen can be spread
      // here. The discount and tax travel as their own fields beside the unit price.
      const box = await _addToCart({
        name: props.name,
        imageUrls: props.imageUrls,
        unitPrice: selectedPrice,
        discount: props.discount,
        tax: props.tax,
        specifications: props.specifications,
        overview: props.overview,
        colorOptions: props.colorOptions,
        stock: props.stock,
        brandName: props.brandName,
        paintType: props.paintType,
        timestamp: props.timestamp,
        quantity,
        note: "",
        productId: props.productId,
        ...check.chosen,
      });
      // Comes before the finally block drops the snapshot, so the new box has been handed over by
      // the time isInCart reads the live lines again.
      keepCartBox(box);
      // Counts the entries of the box, whatever quantity each one carries.
      cartStore().dispatch(ReplaceNewCartCountAction(box.length));
      showSnackBar(ADDED, green, aboveBottomBar);
    } catch (e) {
      console.log("The cart line could not be stored:", e);
      showSnackBar(NOT_ADDED, red, aboveBottomBar);
    } finally {
      // Runs after success and failure alike, so a failed add can be tried again.
      adding.current = false;
      setLinesBeforeAdd(null);
    }
  }

  function openColorBank() {
    void showColorBank(nav, {
      colorTable,
      pickedColorEntry,
      // A non-empty code is what makes ColourBankEntry show the pick; the entry itself is passed
      // back to the bank at its next opening.
      onPick: (entry) => {
        setPickedColorEntry(entry);
        setPickedColorCode(entry.color_code);
        setPickedColorName(entry.field1);
      },
    });
  }

  // The column is at least as tall as the page and its first box takes the free space, which keeps
  // the bar at the bottom even when there is little content. Products that are not for direct sale
  // get no bar, so they have no way to start an add here.
  return (
    <AppBarPage
      title={props.name}
      actions={
        <IconButton aria-label="Color Book" onClick={() => void nav.push(() => <ColorBook />)}>
          <MenuBookOutlined />
        </IconButton>
      }
    >
      <Box sx={{ minHeight: "100%", display: "flex", flexDirection: "column" }}>
        <Box sx={{ flex: 1 }}>
          <PictureArea imageUrls={props.imageUrls} discount={props.discount} name={props.name} />
          <Box sx={{ height: 10 }} />
          <NameRow name={props.name} brandName={props.brandName} paintType={props.paintType} stock={props.stock} />
          <Box sx={{ height: 10 }} />
          <PriceBlock
            directSale={directSale}
            accessory={accessory}
            selectedPrice={selectedPrice}
            discount={props.discount}
            onContact={() => void showContactDialog(nav, phoneNumbers)}
          />
          <ColourSection
            colorOptions={props.colorOptions}
            colorCodes={props.colorCodes}
            selectedColorIndex={selectedColorIndex}
            onChoose={setSelectedColorIndex}
          />
          {props.colorAvailability && (
            <ColourBankEntry pickedColorCode={pickedColorCode} pickedColorName={pickedColorName} onOpen={openColorBank} />
          )}
          <SizeSection
            availableSizes={props.availableSizes}
            prices={props.prices}
            selectedSizeIndex={selectedSizeIndex}
            onChoose={(i) => {
              // Index and price must change together, since the cart line takes its size from one
              // and its unit price from the other. With prices [4500, 16000], the second chip sets
              // 1 and 16000. Chips without a price are disabled, so prices[i] exists here.
              setSelectedSizeIndex(i);
              setSelectedPrice(props.prices[i]);
            }}
          />
          <ProductInfo overview={props.overview} specifications={props.specifications} />
          <Box sx={{ height: "1.5em" }} />
          <Box sx={{ height: 20 }} />
        </Box>
        {directSale && (
          <BottomBar
            isInCart={isInCart}
            quantity={quantity}
            adding={linesBeforeAdd !== null}
            onQuantity={setQuantity}
            onAdd={() => void _onAddToCartPressed()}
            onViewCart={() => void nav.push(buildCartScreen)}
          />
        )}
      </Box>
    </AppBarPage>
  );
}
