// Fixed colours of the app, as CSS texts.
export const redOrange = "#f80700";
export const darkPurple = "#2a1b52";
export const green = "#4caf50";
export const red = "#f44336";
export const black54 = "rgba(0, 0, 0, 0.54)";
