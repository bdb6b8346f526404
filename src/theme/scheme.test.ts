/*
 * Regenerates the light scheme from its seed and compares it role by role.
 */
import { describe, expect, it } from "vitest";
import { Hct, SchemeTonalSpot } from "@material/material-color-utilities";
import { lightScheme, SEED_COLOR } from "./scheme";

describe("the light colour scheme", () => {
  it("is the tonal-spot scheme generated from the deep-purple seed", () => {
    const generated = new SchemeTonalSpot(Hct.fromInt(SEED_COLOR), false, 0);
    for (const [role, value] of Object.entries(lightScheme)) {
      const expected = (generated as unknown as Record<string, number>)[role]! >>> 0;
      // The mask drops the alpha byte and the padding keeps six digits: 0xff00000a becomes
      // #00000a. Comparing pairs puts the role's name in a failure.
      expect([role, "#" + (expected & 0xffffff).toString(16).padStart(6, "0")]).toEqual([role, value]);
    }
  });
});
