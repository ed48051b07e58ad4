/**
 * What a builder makes of a form's values: the code's text, or an Arabic message for each field
 * that keeps it from being made.
 */
export type BuiltCode<Field extends string> =
  | { readonly text: string; readonly errors?: undefined }
  | { readonly text?: undefined; readonly errors: Readonly<Partial<Record<Field, string>>> };

/** The text when there is no error, else the errors. */
export function builtCode<Field extends string>(errors: Partial<Record<Field, string>>, text: () => string): BuiltCode<Field> {
  return Object.keys(errors).length > 0 ? { errors } : { text: text() };
}
