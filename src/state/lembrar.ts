// Remembers the last answer of a pure function and gives it back while every argument is the same value
// (===), so that a derived list keeps its identity until one of its inputs changes.

export function lembrar<A extends readonly unknown[], R>(calcular: (...args: A) => R): (...args: A) => R {
  let ultimos: A | null = null;
  let resultado: R;
  return (...args: A): R => {
    if (ultimos !== null && ultimos.length === args.length && ultimos.every((v, i) => v === args[i])) {
      return resultado;
    }
    resultado = calcular(...args);
    ultimos = args;
    return resultado;
  };
}
