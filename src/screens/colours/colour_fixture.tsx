// Test helpers of the colour screens: a record store in memory with "colorBox", and a navigator.
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { ColorItem, ColorItemAdapter } from "../../models/color_item";
import { NavigatorRoot } from "../../navigation/navigator";
import { MemoryFiles } from "../../record_store/files/memory_files";
import { RecordStore } from "../../record_store/record_store";
import { FaultyFiles } from "../../record_store/testing";
import { StoreProviders } from "../../state/connectors";
import { AppSnackBar } from "../shared/app_snack_bar";
import { COLOR_BOX } from "./color_box";

export const files = new FaultyFiles(new MemoryFiles());

export async function initStore(): Promise<void> {
  await RecordStore.init("/home", files);
  RecordStore.registerAdapter(new ColorItemAdapter());
}

export const colorBox = () => RecordStore.openBox<ColorItem>(COLOR_BOX);

/** Empties "colorBox" and leaves it open, as the root does at start. */
export async function emptyColorBox(): Promise<void> {
  files.writeFault = undefined;
  await (await colorBox()).clear();
}

/** The next write to a file fails before any byte is written. */
export function failNextWrite(): void {
  files.writeFault = { writeNo: files.writes + 1, keep: () => 0, crash: false };
}

export const favourite = (hexCode: string, field1 = "Name", field2 = "", field3 = "") =>
  ColorItem.create({ hexCode, field1, field2, field3 });

/** Renders a page as the top of a navigator, with the app's snack bar, and lets its box opening run. */
export async function showPage(page: () => ReactNode): Promise<void> {
  render(
    <StoreProviders>
      <NavigatorRoot initial={page} />
      <AppSnackBar />
    </StoreProviders>,
  );
  await act(async () => undefined);
}

/** Code points of a text, for comparing texts whose marks an editor might reorder. */
export const codePoints = (text: string | null | undefined) => [...(text ?? "")].map((c) => c.codePointAt(0)!.toString(16));
