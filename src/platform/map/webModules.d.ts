declare module 'leaflet/dist/leaflet.css' {
  /** The style sheet as an asset of the export: its table entry or its address. */
  const stylesheet: number | string | { uri?: string } | undefined;
  export default stylesheet;
}
