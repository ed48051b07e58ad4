/*
 * Holds the fixed tables of designs and colour schemes for a QR card. A design row gives shapes
 * and measures, a colour row gives fills, and neither refers to the other, so the two can be
 * combined freely. Both tables pass through `freezeAll` once, as the module loads, and importers
 * then share the same read-only rows.
 */
import { EyeShape } from './eye-shape';
import { ModuleShape } from './module-shape';

/** One design of the QR card: the symbol's shapes and the card's geometry (logical pixels). */
export interface QrDesignPreset {
  readonly name: string;
  readonly description: string;
  /** Name of the icon registered in src/app/icons.ts. */
  readonly icon: string;
  readonly dataModuleShape: ModuleShape;
  readonly eyeShape: EyeShape;
  /**
   * Outer corner radius; the reference drawing takes the border's width off it for the inner edge,
   * so 18 with a border of 3 leaves 15 inside.
   */
  readonly radius: number;
  /**
   * Space between the border and the QR view. The border adds to it: padding 20 with a border of 3
   * makes the card 46 wider than the QR view.
   */
  readonly padding: number;
  /** Width of the border when shown; 0 stands for 1.0 (see `cardBorderWidth`). */
  readonly borderWidth: number;
  readonly shadow: boolean;
}

/** Every colour of the QR card, as ARGB numbers. */
export interface QrColorPreset {
  readonly name: string;
  /** Dark data modules; also the swatch on the preset's chip. */
  readonly moduleColor: number;
  /**
   * Dark ring and centre of the finder patterns, coloured apart from the data modules.
   */
  readonly eyeColor: number;
  /** The whole square of the QR view: margin, light modules, light ring of each finder pattern. */
  readonly qrBackground: number;
  readonly cardBackground: number;
  readonly textColor: number;
  readonly borderColor: number;
}

/**
 * Freezes each row in place and then the new array that `map` returns. The freeze is shallow, so a
 * nested object added to a row would stay mutable.
 */
function freezeAll<T extends object>(rows: readonly T[]): readonly Readonly<T>[] {
  return Object.freeze(rows.map((row) => Object.freeze(row)));
}

/**
 * Only the module shapes get short names: `EyeShape` has members of the same names, which would
 * clash here.
 */
const { square, circle } = ModuleShape;

export const kDesignPresets: readonly QrDesignPreset[] = freezeAll<QrDesignPreset>([
  {
    name: 'كلاسيكي',
    description: 'مربعات واضحة وزوايا مربعة',
    icon: 'crop_square',
    dataModuleShape: square,
    eyeShape: EyeShape.square,
    radius: 22.0,
    padding: 18.0,
    borderWidth: 0.0,
    shadow: true,
  },
  {
    name: 'نقاط دائرية',
    description: 'نقاط دائرية مع زوايا مربعة لقراءة أوضح',
    icon: 'circle_outlined',
    dataModuleShape: circle,
    eyeShape: EyeShape.square,
    radius: 24.0,
    padding: 18.0,
    borderWidth: 0.0,
    shadow: true,
  },
  {
    name: 'زوايا دائرية',
    description: 'مربعات داخلية مع عيون دائرية',
    icon: 'radio_button_off',
    dataModuleShape: square,
    eyeShape: EyeShape.circle,
    radius: 26.0,
    padding: 20.0,
    borderWidth: 1.5,
    shadow: true,
  },
  {
    name: 'دائري كامل',
    description: 'النقاط والزوايا بشكل دائري',
    icon: 'bubble_chart',
    dataModuleShape: circle,
    eyeShape: EyeShape.circle,
    radius: 30.0,
    padding: 22.0,
    borderWidth: 1.5,
    shadow: true,
  },
  {
    name: 'إطار تقني',
    description: 'إطار بارز مناسب للواجهات التقنية',
    icon: 'developer_board',
    dataModuleShape: square,
    eyeShape: EyeShape.square,
    radius: 18.0,
    padding: 20.0,
    borderWidth: 3.0,
    shadow: true,
  },
  {
    name: 'مضغوط',
    description: 'مساحة أقل حول الكود',
    icon: 'compress',
    dataModuleShape: square,
    eyeShape: EyeShape.square,
    radius: 12.0,
    padding: 8.0,
    borderWidth: 0.0,
    shadow: false,
  },
]);

/**
 * Every colour carries its alpha in the top byte, 0xff for opaque: 0xff075985 is red 0x07, green
 * 0x59, blue 0x85. Leaving that byte out would make a colour fully transparent. The last row is
 * inverted, with light modules on a dark ground, so code must not assume that modules are darker
 * than `qrBackground`.
 */
export const kColorPresets: readonly QrColorPreset[] = freezeAll<QrColorPreset>([
  {
    name: 'أسود كلاسيكي',
    moduleColor: 0xff000000,
    eyeColor: 0xff000000,
    qrBackground: 0xffffffff,
    cardBackground: 0xffffffff,
    textColor: 0xff000000,
    borderColor: 0xff111827,
  },
  {
    name: 'أزرق تقني',
    moduleColor: 0xff075985,
    eyeColor: 0xff0c4a6e,
    qrBackground: 0xffe0f2fe,
    cardBackground: 0xfff0f9ff,
    textColor: 0xff0c4a6e,
    borderColor: 0xff0284c7,
  },
  {
    name: 'أخضر',
    moduleColor: 0xff14532d,
    eyeColor: 0xff166534,
    qrBackground: 0xffdcfce7,
    cardBackground: 0xfff0fdf4,
    textColor: 0xff14532d,
    borderColor: 0xff16a34a,
  },
  {
    name: 'عنابي',
    moduleColor: 0xff7f1d1d,
    eyeColor: 0xff991b1b,
    qrBackground: 0xfffef2f2,
    cardBackground: 0xfffff7f7,
    textColor: 0xff7f1d1d,
    borderColor: 0xffdc2626,
  },
  {
    name: 'بنفسجي',
    moduleColor: 0xff4c1d95,
    eyeColor: 0xff581c87,
    qrBackground: 0xfff3e8ff,
    cardBackground: 0xfffaf5ff,
    textColor: 0xff4c1d95,
    borderColor: 0xff7c3aed,
  },
  {
    name: 'ذهبي',
    moduleColor: 0xff78350f,
    eyeColor: 0xff92400e,
    qrBackground: 0xfffef3c7,
    cardBackground: 0xfffffbeb,
    textColor: 0xff78350f,
    borderColor: 0xffd97706,
  },
  {
    name: 'داكن',
    moduleColor: 0xffe0f2fe,
    eyeColor: 0xff38bdf8,
    qrBackground: 0xff020617,
    cardBackground: 0xff0f172a,
    textColor: 0xffe0f2fe,
    borderColor: 0xff38bdf8,
  },
]);
