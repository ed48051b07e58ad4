/** The Unicode property values that ECMAScript's `\p{…}` knows, by property: alias to canonical name. */
declare module 'unicode-property-value-aliases-ecmascript' {
  const propertyValueAliases: ReadonlyMap<string, ReadonlyMap<string, string>>;
  export default propertyValueAliases;
}
