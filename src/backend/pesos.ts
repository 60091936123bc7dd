import { numero } from "./valores";

/** A weight of 0, empty or not a number is stored as 1. */
export function pesoParaGravar(peso: unknown): number {
  const n = numero(peso, 0);
  return n === 0 ? 1 : n;
}
