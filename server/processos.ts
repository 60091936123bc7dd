// Other processes as Linux shows them: signal 0 and /proc.
import { readdirSync, readFileSync } from "node:fs";

/** A process another account runs cannot be signalled but is there all the same. */
export function vivo(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (erro) {
    return (erro as NodeJS.ErrnoException).code === "EPERM";
  }
}

/** Null when the process is gone. The command name may hold spaces and parentheses, so read after the last ")". */
export function paiDe(pid: number): number | null {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, "utf8");
    return Number(stat.slice(stat.lastIndexOf(")") + 2).split(" ")[1]);
  } catch {
    return null;
  }
}

/** Every process below `pid`. */
export function descendentes(pid: number): number[] {
  const filhosDe = new Map<number, number[]>();
  for (const nome of readdirSync("/proc")) {
    if (!/^\d+$/.test(nome)) continue;
    const pai = paiDe(Number(nome));
    if (pai !== null) filhosDe.set(pai, [...(filhosDe.get(pai) ?? []), Number(nome)]);
  }
  const todos: number[] = [];
  const pendentes = [pid];
  for (let atual = pendentes.pop(); atual !== undefined; atual = pendentes.pop()) {
    for (const filho of filhosDe.get(atual) ?? []) {
      todos.push(filho);
      pendentes.push(filho);
    }
  }
  return todos;
}

/** Polls `condicao` until it holds or `ms` have passed; answers whether it held. */
export async function esperar(condicao: () => boolean, ms: number): Promise<boolean> {
  const limite = Date.now() + ms;
  while (Date.now() < limite) {
    if (condicao()) return true;
    await new Promise((r) => setTimeout(r, 50));
  }
  return condicao();
}
