// The pool's history: its entries, their chained hashes, the chain check and the sentences shown.
export * from "./canonico";
export * from "./conferir";
export * from "./demonstracao";
export * from "./frases";
export * from "./momento";
export * from "./sha256";
export * from "./tipos";
