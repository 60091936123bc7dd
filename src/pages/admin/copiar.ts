// Copying text for WhatsApp: the clipboard when the browser allows it, else the page's copy command on a
// hidden text area. It never fails visibly.

export async function copiarTexto(texto: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(texto);
    return;
  } catch {
    copiarPelaPagina(texto);
  }
}

function copiarPelaPagina(texto: string): void {
  const area = document.createElement("textarea");
  area.value = texto;
  area.setAttribute("readonly", "");
  area.style.position = "fixed";
  area.style.opacity = "0";
  area.style.insetInlineStart = "-9999px";
  document.body.append(area);
  area.select();
  try {
    document.execCommand("copy");
  } catch {
    // Nothing else to try: the text stays on screen for copying by hand.
  } finally {
    area.remove();
  }
}
