/*
 * Draws a participant's initial on a colour picked by position, repeating every eight: 9 shares
 * 1's.
 */
import { h } from "./dom";
import { CORES_AVATAR } from "./regras";

export function avatar(nome: string, posicao: number): HTMLElement {
  return h(
    "span",
    { class: "avatar", style: `background:${CORES_AVATAR[posicao % 8]}`, "aria-hidden": "true" },
    nome.charAt(0).toLocaleUpperCase("pt-BR"),
  );
}
