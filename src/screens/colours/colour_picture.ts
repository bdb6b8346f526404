import { CaptureHandle, layoutSize, type AreaPainter } from "../../platform/capture";
import { sharePicture } from "../../platform/share";
import { SHARE_TEXT } from "./colour_texts";

/** Marks an element whose text is drawn into the picture where the view shows it. */
export const PICTURE_TEXT = "data-picture-text";

/** Where an element inside the area lies, in the area's layout pixels (also while a transition scales the page). */
function placeIn(area: HTMLElement, element: Element) {
  const origin = area.getBoundingClientRect();
  const scale = layoutSize(area).width / origin.width;
  const box = element.getBoundingClientRect();
  return { left: (box.left - origin.left) * scale, top: (box.top - origin.top) * scale, width: box.width * scale, height: box.height * scale };
}

// Each line of each marked text, in the element's own font, colour and line height.
function drawTexts(context: CanvasRenderingContext2D, area: HTMLElement): void {
  for (const element of area.querySelectorAll<HTMLElement>(`[${PICTURE_TEXT}]`)) {
    const style = getComputedStyle(element);
    const box = placeIn(area, element);
    const lineHeight = parseFloat(style.lineHeight);
    context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    context.fillStyle = style.color;
    context.textBaseline = "alphabetic";
    (element.textContent ?? "").split("\n").forEach((line, i) => {
      const m = context.measureText(line);
      // CSS centres the font's ascent and descent in the line box.
      const glyphs = m.fontBoundingBoxAscent + m.fontBoundingBoxDescent;
      const baseline = box.top + i * lineHeight + (lineHeight - glyphs) / 2 + m.fontBoundingBoxAscent;
      context.fillText(line, box.left, baseline);
    });
  }
}

/** The colour screen's swatch: the colour in a rounded rectangle, transparent outside it, and its texts. */
export function swatchPainter(color: string, radius: number): AreaPainter {
  return (context, area) => {
    context.fillStyle = color;
    context.beginPath();
    const { width, height } = layoutSize(area);
    context.roundRect(0, 0, width, height, radius);
    context.fill();
    drawTexts(context, area);
  };
}

/** A room card: the colour over the whole card, the room's picture over it. */
export function roomPainter(color: string): AreaPainter {
  return (context, area) => {
    context.fillStyle = color;
    const { width, height } = layoutSize(area);
    context.fillRect(0, 0, width, height);
    const picture = area.querySelector("img");
    if (!picture?.complete || picture.naturalWidth === 0) return;
    const box = placeIn(area, picture);
    context.drawImage(picture, box.left, box.top, box.width, box.height);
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
