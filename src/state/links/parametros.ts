// The parameters of a sign-in link, read as data: nothing in a link is ever run or looked up.

/**
 * The query's parameters, then the fragment's, a fragment parameter replacing a query parameter of the
 * same name. Values come back decoded once (`+` as a blank, percent escapes resolved).
 *
 * @example parametrosDoLink("divuzudevaz://entrar?code=1#code=2").get("code") // "2"
 */
export function parametrosDoLink(link: string): Map<string, string> {
  const { consulta, fragmento } = partesDoLink(link);
  const parametros = new Map<string, string>();
  for (const [nome, valor] of new URLSearchParams(consulta)) parametros.set(nome, valor);
  for (const [nome, valor] of new URLSearchParams(fragmento)) parametros.set(nome, valor);
  return parametros;
}

function partesDoLink(link: string): { consulta: string; fragmento: string } {
  try {
    const endereco = new URL(link);
    return { consulta: endereco.search.slice(1), fragmento: endereco.hash.slice(1) };
  } catch {
    return partesDoTexto(link);
  }
}

// A link that is not a valid address still carries its parameters after "?" and "#".
function partesDoTexto(link: string): { consulta: string; fragmento: string } {
  const inicioConsulta = link.indexOf("?");
  const inicioFragmento = link.indexOf("#");
  let consulta = "";
  if (inicioConsulta >= 0) {
    const fim = link.indexOf("#", inicioConsulta + 1);
    consulta = link.slice(inicioConsulta + 1, fim < 0 ? undefined : fim);
  }
  const fragmento = inicioFragmento >= 0 ? link.slice(inicioFragmento + 1) : "";
  return { consulta, fragmento };
}
