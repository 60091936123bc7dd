// The turn of the season: which year opens and the plan of its championships and preferences.
export * from "./anosDaVirada";
export * from "./periodo";
export * from "./planejarVirada";
