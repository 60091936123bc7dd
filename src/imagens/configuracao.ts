// The WhatsApp share address, a setting of the build; the message goes in its `text` parameter.

const WHATSAPP_PADRAO = "https://wa.me/";

export function enderecoWhatsApp(
  ambiente: { VITE_WHATSAPP_URL?: unknown } = (import.meta.env ?? {}) as { VITE_WHATSAPP_URL?: unknown },
): string {
  const valor = typeof ambiente.VITE_WHATSAPP_URL === "string" ? ambiente.VITE_WHATSAPP_URL.trim() : "";
  return valor || WHATSAPP_PADRAO;
}

export function linkWhatsApp(texto: string, base: string = enderecoWhatsApp()): string {
  const separador = base.includes("?") ? "&" : "?";
  return `${base}${separador}text=${encodeURIComponent(texto)}`;
}
