/** Shape of every dark data module of a QR symbol (all modules outside the finder patterns). */
export const ModuleShape = { square: 'square', circle: 'circle' } as const;
export type ModuleShape = (typeof ModuleShape)[keyof typeof ModuleShape];
