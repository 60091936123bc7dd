/*
 * Passes AbaPalpites through, so importers can name the folder alone.
 */
import { AbaPalpites } from "./AbaPalpites";

export { AbaPalpites };
