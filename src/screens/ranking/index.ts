export { AbaRanking } from "./AbaRanking";
