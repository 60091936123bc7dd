// A few lines of DOM building: text always goes in as text nodes, never as markup, since names are typed
// by the visitor.

type Filho = Node | string | number | null | undefined | false;
type Atributos = Record<string, string | number | boolean | null | undefined | ((ev: Event) => void)>;

export function h(tag: string, atributos: Atributos = {}, ...filhos: (Filho | Filho[])[]): HTMLElement {
  const el = document.createElement(tag);
  for (const [nome, valor] of Object.entries(atributos)) {
    if (valor === null || valor === undefined || valor === false) continue;
    if (typeof valor === "function") el.addEventListener(nome.slice(2).toLowerCase(), valor);
    else if (valor === true) el.setAttribute(nome, "");
    else if (nome === "value") (el as HTMLInputElement).value = String(valor);
    else el.setAttribute(nome, String(valor));
  }
  for (const filho of filhos.flat()) {
    if (filho === null || filho === undefined || filho === false) continue;
    el.append(typeof filho === "object" ? filho : String(filho));
  }
  return el;
}

let temporizador: ReturnType<typeof setTimeout> | undefined;

/** A short message at the bottom for 3.2 s; a new one replaces the old. */
export function avisar(texto: string): void {
  const caixa = document.getElementById("aviso");
  if (!caixa) return;
  caixa.textContent = texto;
  caixa.hidden = false;
  clearTimeout(temporizador);
  temporizador = setTimeout(() => {
    caixa.hidden = true;
    caixa.textContent = "";
  }, 3200);
}
