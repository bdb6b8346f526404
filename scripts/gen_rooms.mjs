// Draws the sample rooms and their icons in headless chromium:
// node scripts/gen_rooms.mjs  → public/assets/{bath_room,living_room,kitchen}.png,
//                               public/assets/icons/{bathtub,living-room,kitchen}.png
// The walls of a room are left transparent, so the colour laid behind the picture shows there.
import { writeFileSync } from "node:fs";
import { chromium } from "playwright-core";

/**
 * Pairs of output file and kind. The kind must match a string tested in drawRoom and drawIcon; one
 * they don't know would give a room with nothing but its trims, or a blank icon.
 */
const rooms = [
  ["bath_room.png", "bath"],
  ["living_room.png", "living"],
  ["kitchen.png", "kitchen"],
];
const icons = [
  ["bathtub.png", "bath"],
  ["living-room.png", "living"],
  ["kitchen.png", "kitchen"],
];

/**
 * Runs in the browser page, where its source text is sent, so it must stay self-contained:
 * constants, imports and helpers of this script don't exist there. It paints back to front on one
 * canvas and returns the picture as a data URL, because a canvas element itself cannot be handed
 * back.
 */
function drawRoom(kind) {
  const W = 900;
  const H = 600;
  // The height at which wall and floor meet; the floor fills the 170 pixels below it.
  const FLOOR = 430;
  const c = document.createElement("canvas");
  c.width = W;
  c.height = H;
  const g = c.getContext("2d");
  // Without a stroke colour the box is just filled. With one, the context's strokeStyle and
  // lineWidth are changed for good, so code that draws lines after an outlined box has to set both
  // again.
  const box = (x, y, w, h, fill, r = 0, stroke) => {
    g.beginPath();
    g.roundRect(x, y, w, h, r);
    g.fillStyle = fill;
    g.fill();
    if (stroke) {
      g.strokeStyle = stroke;
      g.lineWidth = 2;
      g.stroke();
    }
  };
  const disc = (x, y, r, fill) => {
    g.beginPath();
    g.arc(x, y, r, 0, Math.PI * 2);
    g.fillStyle = fill;
    g.fill();
  };
  // A gradient is placed in canvas coordinates, not relative to the shape, so y0 and y1 should be
  // the shape's own top and bottom: the bathtub at y 300 with height 130 uses 300 and 430.
  const shade = (y0, y1, top, bottom) => {
    const s = g.createLinearGradient(0, y0, 0, y1);
    s.addColorStop(0, top);
    s.addColorStop(1, bottom);
    return s;
  };
  // Light from the left: a soft shadow on the wall behind the furniture.
  const wallShadow = (x, y, w, h) => box(x + 12, y + 10, w, h, "rgba(0,0,0,0.12)", 12);
  // Ceiling trim and skirting board are part of the room; the wall between them stays clear.
  box(0, 0, W, 14, "#f5f5f5");
  // The skirting fills y 418 to 430, ending where the floor begins. It is drawn before the
  // furniture, which then stands in front of it.
  box(0, FLOOR - 12, W, 12, "#fafafa");

  if (kind === "bath") {
    // Tiled floor.
    box(0, FLOOR, W, H - FLOOR, shade(FLOOR, H, "#cfd8dc", "#90a4ae"));
    g.strokeStyle = "rgba(255,255,255,0.7)";
    g.lineWidth = 2;
    // x is the line's place at the bottom edge; at the wall its distance from the middle shrinks
    // to 55 %, which gives the perspective. The range starts far outside the picture so the
    // floor's upper corners get lines too: x -400 meets the wall at -17.5, while x 0 would meet it
    // at 202.5.
    for (let x = -400; x < W + 400; x += 70) {
      g.beginPath();
      g.moveTo(W / 2 + (x - W / 2) * 0.55, FLOOR);
      g.lineTo(x, H);
      g.stroke();
    }
    // The gaps grow from 40 to 50 to 60 pixels towards the viewer, matching the perspective.
    for (const y of [470, 520, 580]) {
      g.beginPath();
      g.moveTo(0, y);
      g.lineTo(W, y);
      g.stroke();
    }
    // Window with frosted glass.
    box(80, 70, 170, 190, "#eceff1", 6);
    box(92, 82, 146, 166, shade(82, 248, "#e3f2fd", "#b3e5fc"), 4);
    box(162, 82, 6, 166, "#eceff1");
    box(92, 160, 146, 6, "#eceff1");
    // Shower: pipe, head and a fan of water.
    box(330, 40, 10, 200, "#b0bec5", 4);
    box(330, 40, 90, 10, "#b0bec5", 4);
    box(395, 46, 50, 18, "#90a4ae", 8);
    g.strokeStyle = "rgba(129,212,250,0.8)";
    g.lineWidth = 3;
    // The seven streams start 6 pixels apart, from 402 to 438 within the shower head, and end 14
    // apart, from 380 to 464, so they fan out.
    for (let i = 0; i < 7; i++) {
      g.beginPath();
      g.moveTo(402 + i * 6, 66);
      g.lineTo(380 + i * 14, 200);
      g.stroke();
    }
    // Bathtub on feet, with a curtain rail shadow.
    wallShadow(250, 300, 420, 130);
    box(250, 300, 420, 130, shade(300, 430, "#ffffff", "#e0e0e0"), 40, "#9e9e9e");
    box(262, 300, 396, 22, "#f5f5f5", 10, "#bdbdbd");
    // The feet overlap the tub by 10 pixels and reach below the floor line, so the tub seems to
    // stand in the room.
    for (const x of [290, 610]) box(x, 420, 24, 34, "#b0bec5", 6);
    box(630, 250, 10, 52, "#90a4ae", 4);
    box(600, 246, 40, 12, "#90a4ae", 6);
    // Sink with a cabinet and a round mirror.
    disc(790, 150, 62, "#b0bec5");
    disc(790, 150, 54, shade(96, 204, "#f1f8e9", "#cfd8dc"));
    wallShadow(715, 290, 150, 140);
    box(715, 290, 150, 140, "#8d6e63", 8);
    box(725, 305, 60, 110, "#a1887f", 6);
    box(795, 305, 60, 110, "#a1887f", 6);
    disc(775, 360, 5, "#eceff1");
    disc(805, 360, 5, "#eceff1");
    box(705, 270, 170, 26, "#ffffff", 10, "#bdbdbd");
    box(783, 240, 10, 32, "#90a4ae", 4);
    box(783, 240, 34, 8, "#90a4ae", 4);
    // Towel on a rail.
    box(40, 300, 150, 8, "#90a4ae", 4);
    box(60, 306, 110, 100, "#4db6ac", 6);
    box(60, 380, 110, 10, "#80cbc4");
    // Plant on the floor.
    box(180, 380, 44, 50, "#d7ccc8", 6);
    // Offsets count from (202, 380), the middle of the pot's top edge. The tilt follows the
    // sideways offset: a leaf at -26 turns by -0.65 radians and leans left, its mirror image leans
    // right.
    for (const [dx, dy] of [[-26, -40], [0, -60], [26, -40], [-12, -70], [14, -72]]) {
      g.beginPath();
      g.ellipse(202 + dx, 380 + dy / 1.4, 12, 30, dx / 40, 0, Math.PI * 2);
      g.fillStyle = "#66bb6a";
      g.fill();
    }
  }

  if (kind === "living") {
    // Wooden floor in planks.
    box(0, FLOOR, W, H - FLOOR, shade(FLOOR, H, "#bc8f5a", "#8d6e63"));
    g.strokeStyle = "rgba(93,64,55,0.5)";
    g.lineWidth = 2;
    // Draws plank joints at 458, 492, 526, 560 and 594.
    for (let y = FLOOR + 28; y < H; y += 34) {
      g.beginPath();
      g.moveTo(0, y);
      g.lineTo(W, y);
      g.stroke();
    }
    // Rug.
    g.beginPath();
    g.ellipse(450, 520, 300, 50, 0, 0, Math.PI * 2);
    g.fillStyle = "#ef9a9a";
    g.fill();
    g.beginPath();
    g.ellipse(450, 520, 250, 36, 0, 0, Math.PI * 2);
    g.fillStyle = "#e57373";
    g.fill();
    // Framed pictures above the sofa.
    box(300, 90, 170, 120, "#5d4037", 4);
    box(312, 102, 146, 96, shade(102, 198, "#ffe082", "#ffb74d"), 2);
    // The hills start and end at the picture's lower corners, (312, 198) and (458, 198). Fill
    // closes the open path along that base.
    g.beginPath();
    g.moveTo(312, 198);
    g.lineTo(370, 130);
    g.lineTo(410, 170);
    g.lineTo(430, 150);
    g.lineTo(458, 198);
    g.fillStyle = "#6d8b74";
    g.fill();
    disc(430, 125, 14, "#fff8e1");
    box(500, 110, 90, 90, "#5d4037", 4);
    box(510, 120, 70, 70, "#90caf9", 2);
    // Sofa: back, seat, arms, cushions and feet.
    wallShadow(220, 250, 460, 170);
    // The order builds the sofa: the seat covers the back's lower part, the arms cover the seat's
    // ends, and the cushions, from 270 to 630, fit between the arms.
    box(240, 250, 420, 120, shade(250, 370, "#5c7c99", "#44607a"), 28);
    box(220, 330, 460, 80, "#4f6d88", 18);
    box(200, 300, 60, 120, "#3f5a73", 22);
    box(640, 300, 60, 120, "#3f5a73", 22);
    box(270, 275, 110, 70, "#f8bbd0", 18);
    box(520, 275, 110, 70, "#fff59d", 18);
    box(395, 280, 110, 65, "#b2dfdb", 18);
    for (const x of [230, 655]) box(x, 410, 16, 24, "#3e2723", 4);
    // Floor lamp.
    box(100, 150, 8, 280, "#424242", 4);
    box(70, 426, 68, 10, "#424242", 5);
    g.beginPath();
    g.moveTo(60, 160);
    g.lineTo(148, 160);
    g.lineTo(128, 100);
    g.lineTo(80, 100);
    // Fill would close the shape by itself, but stroke would leave out the slanting left edge. The
    // outline's width is still the 2 set for the floor planks.
    g.closePath();
    g.fillStyle = "#fff3e0";
    g.fill();
    g.strokeStyle = "#bcaaa4";
    g.stroke();
    // Coffee table with a cup and a book.
    box(360, 440, 190, 18, "#6d4c41", 6);
    for (const x of [375, 520]) box(x, 456, 14, 50, "#5d4037", 3);
    // Book and cup both end at y 440, the table's top; move them along with it.
    box(400, 426, 60, 14, "#1e88e5", 2);
    box(490, 418, 22, 22, "#fafafa", 4, "#9e9e9e");
    // Plant in a pot.
    box(760, 350, 60, 80, "#8d6e63", 8);
    // The third number is each leaf's own angle in radians; the offsets count from (790, 350), the
    // middle of the pot's top edge.
    for (const [dx, dy, r] of [[-30, -50, 0.5], [0, -80, 0], [30, -50, -0.5], [-18, -90, 0.3], [18, -92, -0.3]]) {
      g.beginPath();
      g.ellipse(790 + dx, 350 + dy, 14, 42, r, 0, Math.PI * 2);
      g.fillStyle = "#43a047";
      g.fill();
    }
  }

  if (kind === "kitchen") {
    // Checked floor.
    box(0, FLOOR, W, H - FLOOR, "#eeeeee");
    // Dark tiles go on the light floor where row plus column is odd. The fifth row starts at 590
    // and is cut off by the canvas edge at 600.
    for (let row = 0; row * 40 < H - FLOOR; row++) {
      for (let col = 0; col * 60 < W; col++) {
        if ((row + col) % 2) box(col * 60, FLOOR + row * 40, 60, 40, "#9e9e9e");
      }
    }
    // Window above the sink.
    box(330, 60, 200, 150, "#eceff1", 6);
    box(342, 72, 176, 126, shade(72, 198, "#bbdefb", "#e3f2fd"), 4);
    box(427, 72, 6, 126, "#eceff1");
    // Upper cabinets.
    for (const x of [40, 150, 590, 700]) {
      wallShadow(x, 50, 100, 140);
      box(x, 50, 100, 140, "#fff8e1", 6, "#bcaaa4");
      box(x + 80, 110, 8, 26, "#8d6e63", 4);
    }
    // Lower cabinets and the worktop.
    wallShadow(20, 300, 640, 130);
    box(20, 300, 640, 130, "#ffecb3", 4, "#bcaaa4");
    // Six doors, 95 wide with gaps of 10, from x 30 to 650. The oven is painted over part of this
    // row, so it must come later.
    for (let x = 30; x < 640; x += 105) {
      box(x, 315, 95, 105, "#fff8e1", 6, "#d7ccc8");
      box(x + 40, 325, 16, 6, "#8d6e63", 3);
    }
    box(10, 282, 660, 22, "#5d4037", 4);
    // Oven and hob.
    box(130, 304, 200, 126, "#424242", 6);
    box(148, 330, 164, 80, "#212121", 6);
    box(160, 316, 140, 8, "#9e9e9e", 3);
    for (const x of [165, 215, 265]) disc(x, 290, 6, "#e0e0e0");
    box(140, 276, 180, 8, "#616161", 2);
    // A pot on the hob, with steam.
    box(180, 230, 90, 48, "#b71c1c", 8);
    box(170, 226, 110, 10, "#c62828", 5);
    g.strokeStyle = "rgba(158,158,158,0.7)";
    g.lineWidth = 4;
    // Each wisp starts and ends at the same x; the two control points pull it 12 to the left and
    // then 12 to the right, making an S.
    for (const x of [205, 225, 245]) {
      g.beginPath();
      g.moveTo(x, 220);
      g.bezierCurveTo(x - 12, 200, x + 12, 190, x, 165);
      g.stroke();
    }
    // Sink and tap under the window.
    box(370, 284, 120, 10, "#b0bec5", 4);
    box(420, 240, 10, 46, "#90a4ae", 4);
    box(420, 240, 38, 9, "#90a4ae", 4);
    // Fridge.
    wallShadow(700, 200, 160, 230);
    box(700, 200, 160, 230, shade(200, 430, "#f5f5f5", "#e0e0e0"), 12, "#9e9e9e");
    box(700, 290, 160, 4, "#9e9e9e");
    box(840, 220, 8, 50, "#757575", 4);
    box(840, 310, 8, 70, "#757575", 4);
    // Fruit bowl on the worktop.
    g.beginPath();
    // Canvas y grows downwards, so the angles 0 to pi give the lower half of the ellipse: a bowl
    // with its flat rim at y 270.
    g.ellipse(580, 270, 50, 18, 0, 0, Math.PI);
    g.fillStyle = "#8d6e63";
    g.fill();
    disc(560, 258, 14, "#fb8c00");
    disc(585, 254, 14, "#e53935");
    disc(606, 260, 12, "#fdd835");
  }
  // PNG keeps the transparent wall; a format without alpha, such as JPEG, would lose it.
  return c.toDataURL("image/png");
}

/**
 * Also runs in the page as source text, hence its own box helper instead of a shared one.
 * Everything is drawn in one dark tone, apart from the bath's water drops.
 */
function drawIcon(kind) {
  const c = document.createElement("canvas");
  c.width = c.height = 96;
  const g = c.getContext("2d");
  g.fillStyle = "#37474f";
  g.strokeStyle = "#37474f";
  g.lineWidth = 6;
  g.lineCap = "round";
  const box = (x, y, w, h, r) => {
    g.beginPath();
    g.roundRect(x, y, w, h, r);
    g.fill();
  };
  if (kind === "bath") {
    // Tub with feet and a tap.
    box(10, 46, 76, 26, 12);
    box(6, 42, 84, 8, 4);
    box(20, 70, 8, 14, 3);
    box(68, 70, 8, 14, 3);
    g.beginPath();
    g.moveTo(20, 44);
    g.lineTo(20, 20);
    g.quadraticCurveTo(20, 12, 30, 12);
    g.lineTo(36, 12);
    g.stroke();
    // The fill colour changes after the tub is done, because box uses whatever fillStyle is
    // current.
    g.fillStyle = "#4fc3f7";
    for (const [x, y] of [[38, 24], [44, 32], [34, 34]]) {
      g.beginPath();
      g.arc(x, y, 3, 0, Math.PI * 2);
      g.fill();
    }
  }
  if (kind === "living") {
    // Sofa with arms and feet.
    box(18, 28, 60, 30, 10);
    box(8, 44, 16, 30, 6);
    box(72, 44, 16, 30, 6);
    box(20, 54, 56, 18, 5);
    box(14, 72, 6, 10, 2);
    box(76, 72, 6, 10, 2);
  }
  if (kind === "kitchen") {
    // Pot with a lid, handles and steam.
    box(20, 44, 56, 34, 8);
    box(14, 38, 68, 8, 4);
    box(42, 30, 12, 8, 3);
    box(6, 50, 12, 6, 3);
    box(78, 50, 12, 6, 3);
    // Steam gets thinner lines than the 6 set at the top.
    g.lineWidth = 4;
    for (const x of [34, 48, 62]) {
      g.beginPath();
      g.moveTo(x, 24);
      g.bezierCurveTo(x - 6, 16, x + 6, 12, x, 4);
      g.stroke();
    }
  }
  return c.toDataURL("image/png");
}

const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? "/usr/bin/chromium", headless: true });
const page = await browser.newPage();
/**
 * Takes the part of the data URL after the comma, which is the base64 text, and writes its bytes.
 */
const save = (path, url) => writeFileSync(path, Buffer.from(url.split(",")[1], "base64"));
// Putting a function in a template string yields its source, so the page evaluates (function
// drawRoom(kind) {…})("bath"); JSON.stringify adds the quotes. The output paths are relative, so
// the script must be started in the project's root folder.
for (const [file, kind] of rooms) save(`public/assets/${file}`, await page.evaluate(`(${drawRoom})(${JSON.stringify(kind)})`));
for (const [file, kind] of icons) save(`public/assets/icons/${file}`, await page.evaluate(`(${drawIcon})(${JSON.stringify(kind)})`));
await browser.close();
