// The fixed lists of the catalogue: brand tiles by row and the sixteen paint types.

export interface BrandTile {
  readonly name: string;
  readonly icon: string;
}

const row = (...tiles: [name: string, icon: string][]): BrandTile[] => tiles.map(([name, icon]) => ({ name, icon }));

/** Three rows of four tiles; a name "" makes a blank slot. */
export const brandRows: readonly (readonly BrandTile[])[] = [
  row(
    ["Nippon Paint", "assets/icons/nippon.png"],
    ["Chugoku", "assets/icons/chugoku.jpg"],
    ["Propan", "assets/icons/propan.png"],
    ["GP", "assets/icons/gp.png"],
  ),
  row(
    ["Bravo paints", "assets/icons/bravo.png"],
    ["Carpoly", "assets/icons/carpoly.png"],
    ["GP78", "assets/icons/gp78.png"],
    ["UPG", "assets/icons/upg.png"],
  ),
  row(
    ["金彩螺", "assets/icons/chinese.png"],
    ["Wall Putty", "assets/icons/paint-bucket.png"],
    ["TOA", "assets/icons/toa.png"],
    ["Accessories", "assets/icons/paint-roller.png"],
  ),
];

/** The paint types, matched exactly against `paint_type`. */
export const paintTypes: readonly string[] = [
  "အိမ်အတွင်းသုံး ရေဆေး",
  "အိမ်အပြင်သုံး ရေဆေး",
  "အတွင်းပြင်သုံး ရေဆေး",
  "အတွင်းပြင်သုံး ဆီဆေး",
  "ဗြုပ်ဆေး",
  "အိမ်အတွင်းသုံး ရေလုံဆေး",
  "အိမ်အပြင်သုံး ရေလုံဆေး",
  "ကြမ်းခင်းဆေး ရေဆေး",
  "ကြမ်းခင်းဆေး ဆီဆေး",
  "သစ်သားဆေး (ပေါ်လစ်ဆေး)",
  "ရေဆေးခံဆေး",
  "ဆီဆေးခံဆေး",
  "ပတ်တီး",
  "ရွှေဆေး",
  "ရွှေခံဆေး",
  "လမ်းသုတ်ဆေး",
];
