/** Pixels per logical pixel of every exported picture, whatever the screen's density. */
export const kExportPixelRatio = 4;
