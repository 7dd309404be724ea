// Leaflet comes in a chunk of its own, loaded with the first map a screen shows.
export const loadLeafletMap = () => import("./LeafletMap.web");
