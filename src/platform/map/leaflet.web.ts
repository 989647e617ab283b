// Loaded with the first map, so the library and its styles stay out of the start-up bundle.
import 'leaflet/dist/leaflet.css';

export { default as L } from 'leaflet';
