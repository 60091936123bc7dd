// `npm run bench`: prints the figures; it never fails on them.
import { existsSync } from "node:fs";
import { benchRegras } from "./regras";

benchRegras();

// Benchmarks of the other layers join when their modules exist.
for (const [arquivo, funcao] of [
  ["./jornada.ts", "benchJornada"],
  ["./banco.ts", "benchBanco"],
  ["./servidor.ts", "benchServidor"],
] as const) {
  if (!existsSync(new URL(arquivo, import.meta.url))) continue;
  const modulo = (await import(arquivo)) as Record<string, () => Promise<void> | void>;
  await modulo[funcao]?.();
}
