/*
 * Provides the middle sections of the product page: colours, the colour bank entry, sizes with
 * their prices, and the descriptive text. The sections hold no state; the chosen index comes in as
 * a prop and a tap reports the tapped index through onChoose. Lists that belong together are
 * joined by position, so their order matters and a shorter partner list has to be handled where it
 * is read.
 */
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";
import CircleIcon from "@mui/icons-material/Circle";
import { kyatLineSuffix, priceDisplay } from "../../../display/number";
import { redOrange } from "../../../theme/colors";
import type { PaintDetailsProps } from "../paint_details";
import { swatchColor } from "../../shared/swatch";

/**
 * Shared by the colour and size sections so that both headings get the same divider and gap.
 */
function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <>
      <Typography sx={{ p: "12px", fontWeight: 700, fontSize: 16 }}>{children}</Typography>
      <Divider sx={{ mx: "12px" }} />
      <Box sx={{ height: 10 }} />
    </>
  );
}

/**
 * Without as const the values would widen to plain strings, which the typed sx prop does not
 * accept for properties such as flexWrap.
 */
const wrapSx = { display: "flex", flexWrap: "wrap", justifyContent: "center", columnGap: "18px", rowGap: "17px" } as const;

export interface ColourSectionProps {
  colorOptions: readonly string[];
  colorCodes: readonly string[];
  /**
   * -1 matches no index, so no circle is outlined before a pick.
   */
  selectedColorIndex: number;
  onChoose: (index: number) => void;
}

/** The product's own colours as circles with their labels. */
export function ColourSection({ colorOptions, colorCodes, selectedColorIndex, onChoose }: ColourSectionProps) {
  // Leaves out the heading too. Nothing can then be picked, so the page's colour index stays at
  // -1.
  if (colorOptions.length === 0) return null;
  // The index is the key because two colours may carry the same label. A colour without a label is
  // announced by its colour text but shows an empty line below the circle. The border is counted
  // inside the 70 pixels, so choosing a colour does not shift its neighbours.
  return (
    <>
      <SectionTitle>အရောင် ရွေးရန်</SectionTitle>
      <Box sx={wrapSx}>
        {colorOptions.map((code, i) => (
          <ButtonBase
            key={i}
            aria-label={`Colour ${colorCodes[i] ?? code}`}
            aria-pressed={i === selectedColorIndex}
            onClick={() => onChoose(i)}
            sx={{ flexDirection: "column", borderRadius: 2 }}
          >
            <Box
              data-testid="colour-circle"
              sx={{
                width: 70,
                height: 70,
                borderRadius: "50%",
                bgcolor: swatchColor(code),
                boxSizing: "border-box",
                border: i === selectedColorIndex ? "2px solid #000" : "none",
              }}
            />
            <Box sx={{ height: 5 }} />
            <Typography sx={{ fontWeight: 700 }}>{colorCodes[i] ?? ""}</Typography>
          </ButtonBase>
        ))}
      </Box>
      <Box sx={{ height: 10 }} />
    </>
  );
}

/** The way into the colour bank, and the colour picked there. */
export function ColourBankEntry({ pickedColorCode, pickedColorName, onOpen }: { pickedColorCode: string; pickedColorName: string; onOpen: () => void }) {
  // An empty code means that nothing was picked yet and hides the swatch. The pre-line setting
  // keeps line breaks that the picked name contains.
  return (
    <>
      <Box sx={{ p: "12px", display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
        <Typography sx={{ fontWeight: 700, fontSize: 15 }}>အရောင်မျိုးစုံရနိုင်သည်။</Typography>
        <Box sx={{ height: 10 }} />
        <Button variant="contained" onClick={onOpen} sx={{ bgcolor: redOrange, color: "#fff", borderRadius: "8px" }}>
          အရောင်ကြည့်မယ်
        </Button>
      </Box>
      {pickedColorCode !== "" && (
        <Box data-testid="picked-colour" sx={{ p: "12px", display: "flex", flexDirection: "column", alignItems: "center" }}>
          <Box sx={{ width: 60, height: 60, borderRadius: "50%", bgcolor: swatchColor(pickedColorCode), border: "1px solid #000" }} />
          <Box sx={{ height: 10 }} />
          <Typography sx={{ fontWeight: 700, textAlign: "center", whiteSpace: "pre-line" }}>{pickedColorName}</Typography>
        </Box>
      )}
    </>
  );
}

export interface SizeSectionProps {
  availableSizes: readonly string[];
  /**
   * May be shorter or longer than availableSizes; the chips and the price lines below each deal
   * with that.
   */
  prices: readonly number[];
  selectedSizeIndex: number;
  onChoose: (index: number) => void;
}

/** The size chips and the undiscounted price of every size. */
export function SizeSection({ availableSizes, prices, selectedSizeIndex, onChoose }: SizeSectionProps) {
  // Without sizes the price lines go as well, since each of them is labelled with a size.
  if (availableSizes.length === 0) return null;
  // The slice stops at the shorter list: three prices for two sizes give two lines, and two prices
  // for three sizes also give two. So no line appears without a size name or without a price.
  return (
    <>
      <SectionTitle>အရွယ်အစား ရွေးရန်</SectionTitle>
      <Box sx={wrapSx}>
        {availableSizes.map((size, i) => {
          // Drives the colours and the pressed state alike, so what is seen and what is announced
          // agree.
          const chosen = i === selectedSizeIndex;
          // Disabling a chip without a price matters to the page as well: its onChoose stores
          // prices[i] as the selected price, which would become undefined.
          return (
            <ButtonBase
              key={i}
              aria-pressed={chosen}
              // A size without a price cannot be chosen.
              disabled={prices[i] === undefined}
              onClick={() => onChoose(i)}
              sx={{ p: "8px", border: "1px solid #000", borderRadius: "30px", bgcolor: chosen ? redOrange : "#fff", color: chosen ? "#fff" : "#000" }}
            >
              {/* A bare button would draw its label in the browser's font. */}
              <Typography component="span">{size}</Typography>
            </ButtonBase>
          );
        })}
      </Box>
      <Box sx={{ height: 10 }} />
      <Box sx={{ p: "12px" }}>
        {prices.slice(0, availableSizes.length).map((price, i) => (
          <Typography key={i} sx={{ fontSize: 15 }}>
            {availableSizes[i] + " = " + priceDisplay(price) + kyatLineSuffix}
          </Typography>
        ))}
      </Box>
    </>
  );
}

/** The overview text and the specification lines. */
export function ProductInfo({ overview, specifications }: Pick<PaintDetailsProps, "overview" | "specifications">) {
  // The two parts are independent: an empty overview leaves nothing behind, while an empty
  // specification list leaves a gap of 10 in place of the heading and list. Line breaks in the
  // overview are kept, whereas specification lines come one per array element.
  return (
    <>
      {overview !== "" && (
        <>
          <Box sx={{ height: 5 }} />
          <Typography sx={{ p: "12px", whiteSpace: "pre-line" }}>{overview}</Typography>
        </>
      )}
      {specifications.length === 0 ? (
        <Box sx={{ height: 10 }} />
      ) : (
        <>
          <Typography
            component="h2"
            sx={{ px: "12px", fontWeight: 700, fontSize: 18, display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" }}
          >
            Specifications
          </Typography>
          <Divider sx={{ mx: "12px", borderColor: "#673ab7" }} />
          <Box sx={{ height: 20 }} />
          <Box component="ul" sx={{ px: "15px", m: 0, listStyle: "none" }}>
            {specifications.map((line, i) => (
              <Box component="li" key={i} sx={{ display: "flex", alignItems: "flex-start", mb: "12px" }}>
                <CircleIcon sx={{ fontSize: 20, flexShrink: 0 }} />
                <Box sx={{ width: 15, flexShrink: 0 }} />
                <Typography sx={{ flex: 1, fontWeight: 500, fontSize: 15 }}>{line}</Typography>
              </Box>
            ))}
          </Box>
        </>
      )}
    </>
  );
}
