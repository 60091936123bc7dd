// Encodes the pixels it is handed as a PNG, away from the screen's thread. The bitmap becomes the
// canvas's own pixels, not a copy drawn over: the same pixels the screen drew. When the encoding fails
// the pixels go back, so the screen can still encode them itself.

import type { RespostaPng } from "./codificadorPng";

self.postMessage({ pronto: true });

self.onmessage = async (e: MessageEvent<{ id: number; bitmap: ImageBitmap }>) => {
  const { id, bitmap } = e.data;
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  try {
    const ctx = canvas.getContext("bitmaprenderer");
    if (!ctx) throw new Error("bitmaprenderer");
    ctx.transferFromImageBitmap(bitmap);
    const png = await canvas.convertToBlob({ type: "image/png" });
    if (png.size === 0) throw new Error("vazio");
    const resposta: RespostaPng = { id, png };
    self.postMessage(resposta);
  } catch (erro) {
    // A bitmap not yet taken by the canvas still has its size; one taken is inside the canvas.
    const devolvido = bitmap.width > 0 ? bitmap : canvas.transferToImageBitmap();
    const resposta: RespostaPng = { id, erro: erro instanceof Error ? erro.message : "", bitmap: devolvido };
    self.postMessage(resposta, { transfer: [devolvido] });
  }
};
