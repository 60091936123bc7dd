// Answers built from text remember that text, so the steps after the route (compression, its tag) read it
// as it is instead of through the answer's stream: asking a Response for its body has the Node adapter
// build a full fetch Response, stream included, for every answer.

const textos = new WeakMap<Response, string | null>();

/** A Response of `corpo` (null: no body) whose text stays readable by `textoDe`. */
export function respostaDeTexto(corpo: string | null, init: ResponseInit): Response {
  const resposta = new Response(corpo, init);
  textos.set(resposta, corpo);
  return resposta;
}

/** The text the answer was built from; undefined when it was built some other way. */
export function textoDe(resposta: Response): string | null | undefined {
  return textos.get(resposta);
}
