/** An element's laid-out size in CSS pixels, fractions kept; a transform (a page's transition) does not change it. */
export function layoutSize(element: HTMLElement): { width: number; height: number } {
  if (element.offsetWidth === 0 && element.offsetHeight === 0) return { width: 0, height: 0 };
  const style = getComputedStyle(element);
  return { width: parseFloat(style.width), height: parseFloat(style.height) };
}

/** Draws a laid-out area on a canvas whose origin is the area's top left corner, in CSS pixels. */
export type AreaPainter = (context: CanvasRenderingContext2D, area: HTMLElement) => void | Promise<void>;

/**
 * Marks one area of a view (attach it as the element's ref). Asked for a picture, it draws the
 * whole area, also a part scrolled out of sight, at the device pixel ratio and gives PNG bytes,
 * or null when the area is not laid out.
 */
export class CaptureHandle {
  private area: HTMLElement | null = null;

  constructor(private readonly paint: AreaPainter) {}

  readonly attach = (element: HTMLElement | null): void => {
    this.area = element;
  };

  async capture(): Promise<Uint8Array | null> {
    const area = this.area;
    if (!area?.isConnected) return null;
    const { width, height } = layoutSize(area);
    if (width === 0 || height === 0) return null;
    const ratio = window.devicePixelRatio || 1;
    const canvas = document.createElement("canvas");
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
    const context = canvas.getContext("2d");
    if (!context) throw new Error("No 2D canvas to draw the picture on.");
    context.scale(canvas.width / width, canvas.height / height);
    // The texts are drawn in the app's fonts, which may still be loading.
    await document.fonts.ready;
    await this.paint(context, area);
    const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, "image/png"));
    if (!blob) throw new Error("The picture could not be encoded as PNG.");
    return new Uint8Array(await blob.arrayBuffer());
  }
}
