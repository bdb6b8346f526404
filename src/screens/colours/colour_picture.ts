import { CaptureHandle, type AreaPainter } from "../../platform/capture";
import { sharePicture } from "../../platform/share";
import { SHARE_TEXT } from "./colour_texts";

/** Marks an element whose text is drawn into the picture where the view shows it. */
export const PICTURE_TEXT = "data-picture-text";

// Each line of each marked text, in the element's own font, colour and line height.
function drawTexts(context: CanvasRenderingContext2D, area: HTMLElement): void {
  const origin = area.getBoundingClientRect();
  for (const element of area.querySelectorAll<HTMLElement>(`[${PICTURE_TEXT}]`)) {
    const style = getComputedStyle(element);
    const box = element.getBoundingClientRect();
    const lineHeight = parseFloat(style.lineHeight);
    context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    context.fillStyle = style.color;
    context.textBaseline = "alphabetic";
    (element.textContent ?? "").split("\n").forEach((line, i) => {
      const m = context.measureText(line);
      // CSS centres the font's ascent and descent in the line box.
      const glyphs = m.fontBoundingBoxAscent + m.fontBoundingBoxDescent;
      const baseline = box.top - origin.top + i * lineHeight + (lineHeight - glyphs) / 2 + m.fontBoundingBoxAscent;
      context.fillText(line, box.left - origin.left, baseline);
    });
  }
}

/** The colour screen's swatch: the colour in a rounded rectangle, transparent outside it, and its texts. */
export function swatchPainter(color: string, radius: number): AreaPainter {
  return (context, area) => {
    const { width, height } = area.getBoundingClientRect();
    context.fillStyle = color;
    context.beginPath();
    context.roundRect(0, 0, width, height, radius);
    context.fill();
    drawTexts(context, area);
  };
}

/** A room card: the colour over the whole card, the room's picture over it. */
export function roomPainter(color: string): AreaPainter {
  return (context, area) => {
    const origin = area.getBoundingClientRect();
    context.fillStyle = color;
    context.fillRect(0, 0, origin.width, origin.height);
    const picture = area.querySelector("img");
    if (!picture?.complete || picture.naturalWidth === 0) return;
    const box = picture.getBoundingClientRect();
    context.drawImage(picture, box.left - origin.left, box.top - origin.top, box.width, box.height);
  };
}

/** A share button's routine: the area's picture to "fav_color.png" and the share sheet; failures are only logged. */
export async function shareArea(handle: CaptureHandle): Promise<void> {
  try {
    const png = await handle.capture();
    if (!png) return;
    await sharePicture(png, SHARE_TEXT);
  } catch (error) {
    console.log("The colour picture was not shared:", error);
  }
}
