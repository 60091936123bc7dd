// Reading the local server's mailbox the way a person would: the newest e-mail's link, followed once.

interface Mensagem {
  para: string;
  codigo: string;
  link: string;
}

export async function ultimoLinkDoEmail(urlServidor: string, email: string): Promise<string> {
  const lista = (await (await fetch(`${urlServidor}/caixa-de-correio.json`)).json()) as Mensagem[];
  const link = lista.find((m) => m.para === email.toLowerCase())?.link;
  if (!link) throw new Error(`nenhum e-mail para ${email}`);
  return link;
}

/** Where the e-mail's link sends the browser (the return address with the sign-in parameters). */
export async function destinoDoLink(link: string): Promise<string> {
  const r = await fetch(link, { redirect: "manual" });
  const destino = r.headers.get("location");
  if (!destino) throw new Error(`o link respondeu ${r.status} sem destino`);
  return destino;
}

/** The same parameters on an app link, as the app's page hands them to the Android app. */
export function comoLinkDoApp(destino: string): string {
  const endereco = new URL(destino);
  return `divuzudevaz://entrar${endereco.search}${endereco.hash}`;
}
