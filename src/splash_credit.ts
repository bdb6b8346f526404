// The splash page's credit line when the build names none; the launch markup of index.html and
// the splash page draw the same text.
export const DEFAULT_SPLASH_CREDIT = "Developed by the Vellora app team\n(Demo Software Studio)\n09 000 000 003";
