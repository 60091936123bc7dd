export { ENCAIXES_PADRAO, type EncaixesMoldura } from "./encaixes";
export { Moldura } from "./Moldura";
