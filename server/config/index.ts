// What the server runs with: the settings read from the environment, and the context every route module
// receives when it is mounted.
export * from "./configuracao";
export type { ContextoServidor } from "./contexto";
