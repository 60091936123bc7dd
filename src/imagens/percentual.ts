/** 12.34 → "12,3%"; "100%" from 99.95 up and "0%" below 0.05, so rounding never prints 100,0% or 0,0%. */
export function formatarPercentual(valor: number): string {
  if (!Number.isFinite(valor) || valor < 0.05) return "0%";
  if (valor >= 99.95) return "100%";
  return `${valor.toFixed(1).replace(".", ",")}%`;
}
