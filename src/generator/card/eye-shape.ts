/** Shape of the three finder patterns of a QR symbol. */
export const EyeShape = { square: 'square', circle: 'circle' } as const;
export type EyeShape = (typeof EyeShape)[keyof typeof EyeShape];
