// PNG encoding in a Web Worker: Chromium encodes a canvas on the thread that asks, in idle slices, so a
// 1080-wide image held the screen's thread for most of its cost. The drawn pixels move to the worker as
// an ImageBitmap (handed over, not copied) and come back as the PNG's Blob, or come back themselves when
// the worker could not encode them. One worker stays for the next image.

export type RespostaPng = { id: number; png: Blob } | { id: number; erro: string; bitmap: ImageBitmap };

type Resultado = { png: Blob } | { bitmap: ImageBitmap | null };

let pronto: Promise<Worker> | null = null;
let proximo = 0;
const esperando = new Map<number, (r: Resultado) => void>();

// The pixels are only handed over once the worker has started: a worker that cannot start (a strict
// policy, an engine without module workers) leaves them on the canvas for this thread to encode, and is
// not tried again. One that breaks later takes the pixels it held with it; the next image starts another.
function abrir(): Promise<Worker> {
  pronto ??= new Promise<Worker>((ok, falha) => {
    let iniciado = false;
    const w = new Worker(new URL("./codificadorPng.worker.ts", import.meta.url), { type: "module" });
    w.onmessage = (e: MessageEvent<RespostaPng | { pronto: true }>) => {
      if ("pronto" in e.data) {
        iniciado = true;
        ok(w);
        return;
      }
      const responder = esperando.get(e.data.id);
      esperando.delete(e.data.id);
      responder?.("png" in e.data ? { png: e.data.png } : { bitmap: e.data.bitmap });
    };
    w.onerror = (e) => {
      e.preventDefault();
      w.terminate();
      if (!iniciado) {
        falha(new Error("worker"));
        return;
      }
      pronto = null;
      for (const responder of esperando.values()) responder({ bitmap: null });
      esperando.clear();
    };
  });
  return pronto;
}

/** Whether this canvas's pixels can be handed to a worker to encode. */
export function podeCodificarNoTrabalhador(
  canvas: OffscreenCanvas | HTMLCanvasElement,
): canvas is OffscreenCanvas {
  return (
    typeof Worker === "function" && typeof OffscreenCanvas === "function" && canvas instanceof OffscreenCanvas
  );
}

/**
 * The PNG of the canvas's pixels, encoded in the worker. Rejects with the canvas untouched when the worker
 * cannot start; answers the pixels back (drawn on the canvas again) when it could not encode them, and
 * null when they were lost.
 */
export async function codificarNoTrabalhador(canvas: OffscreenCanvas): Promise<Blob | null> {
  const w = await abrir();
  const bitmap = canvas.transferToImageBitmap();
  const resultado = await new Promise<Resultado>((responder) => {
    const id = proximo++;
    esperando.set(id, responder);
    try {
      w.postMessage({ id, bitmap }, [bitmap]);
    } catch {
      esperando.delete(id);
      responder({ bitmap });
    }
  });
  if ("png" in resultado) return resultado.png;
  if (!resultado.bitmap) return null;
  canvas.getContext("2d")?.drawImage(resultado.bitmap, 0, 0);
  resultado.bitmap.close();
  throw new Error("devolvido");
}
