// The three type faces of the images and the CSS font text a canvas reads.

export const FACE_DISPLAY = '"Bebas Neue", Impact, sans-serif';
export const FACE_TEXTO = 'Inter, "Segoe UI", Arial, sans-serif';
export const FACE_EMOJI = '"Apple Color Emoji","Segoe UI Emoji","Noto Color Emoji",sans-serif';

/** "600 28px Inter, …"; the display and emoji faces have a single weight, so none is written. */
export function fonte(tamanho: number, face: string, peso?: number): string {
  return peso === undefined ? `${tamanho}px ${face}` : `${peso} ${tamanho}px ${face}`;
}
