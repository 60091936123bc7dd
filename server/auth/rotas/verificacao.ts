/*
 * Redeems a mailed code or link and opens a session, by POST from the client or by GET from the
 * e-mail itself. Both ways map the public `type` to the stored code types it may redeem, apply the
 * attempt limit, and only then use up the code. `provarPosseDoEmail` then yields the user the
 * session is for. With PKCE the GET hands out a flow code instead of tokens, to be exchanged at
 * POST /token or, as a prefixed `token_hash`, at POST /verify.
 */
import type { Context, Hono } from "hono";
import { type CodigoUsado, type TipoDeCodigo, usarCodigo, usarLink } from "../codigos";
import { type ContextoAuth, servicosDe } from "../contexto";
import { ErroAuth, erros } from "../erros";
import { enderecoDoCliente, lerCorpo, lerEmail, lerTexto } from "../http";
import { limitarVerificacao } from "../limites";
import { criarFluxo, PREFIXO_DO_FLUXO, resgatarFluxoPorLink } from "../pkce";
import { metodoDoCodigo, provarPosseDoEmail } from "../posseDoEmail";
import { destinoPermitido } from "../redirecionamento";
import { abrirSessao } from "../sessoes";
import { buscarPorId } from "../usuarios";

/** Which stored codes a verifyOtp `type` may redeem. */
const TIPOS: Record<string, TipoDeCodigo[]> = {
  email: ["acesso", "cadastro"],
  magiclink: ["acesso", "cadastro"],
  signup: ["acesso", "cadastro"],
  invite: ["acesso", "cadastro"],
  recovery: ["recuperacao"],
  email_change: ["troca_email"],
};

/**
 * Body values can be of another type than string, so that is checked before the lookup. Keys are
 * case-sensitive: `email` gives `acesso` and `cadastro`, `EMAIL` throws.
 */
function tiposDe(tipo: unknown): TipoDeCodigo[] {
  const tipos = typeof tipo === "string" ? TIPOS[tipo] : undefined;
  if (!tipos) throw erros.validacao("Tipo de verificação inválido.");
  return tipos;
}

const SEIS_DIGITOS = /^\d{6}$/;

async function verificarPorPost(c: Context, contexto: ContextoAuth): Promise<Response> {
  const corpo = await lerCorpo(c);
  const tipos = tiposDe(corpo.type);
  const { limites } = servicosDe(contexto);
  const endereco = enderecoDoCliente(c);
  const tokenHash = lerTexto(corpo.token_hash);
  let usado: CodigoUsado | null;
  // This prefix marks a hash handed out by `verificarPorLink`, so it is looked up among the flows
  // and not among the mailed codes.
  if (tokenHash?.startsWith(PREFIXO_DO_FLUXO)) {
    // There is no e-mail to count against on this path, so null is passed and only the client
    // address identifies the caller.
    await limitarVerificacao(contexto.motor, limites, null, endereco, contexto.agora());
    // The e-mail's ownership was proved when its link was opened; only the browser differs.
    const resgate = await resgatarFluxoPorLink(contexto, tokenHash, tipos);
    const usuario = resgate ? await buscarPorId(contexto.motor, resgate.userId) : null;
    // An unusable flow and a vanished account give the same answer.
    if (!resgate || !usuario) throw erros.linkExpirado();
    return c.json(await abrirSessao(contexto, contexto.motor, usuario, metodoDoCodigo(resgate)));
  }
  if (tokenHash) {
    await limitarVerificacao(contexto.motor, limites, null, endereco, contexto.agora());
    usado = await usarLink(contexto, tokenHash, tipos);
    if (!usado) throw erros.linkExpirado();
  } else {
    const email = lerEmail(corpo.email);
    // Spaces pasted around the code are dropped; a missing token becomes an empty string and fails
    // the digit test below.
    const token = (lerTexto(corpo.token) ?? "").trim();
    await limitarVerificacao(contexto.motor, limites, email, endereco, contexto.agora());
    // Anything but six digits skips the lookup: `12345` gives null and ends in the same error as a
    // wrong code, after the limit has already been applied.
    usado = SEIS_DIGITOS.test(token) ? await usarCodigo(contexto, email, token, tipos) : null;
    if (!usado) throw erros.codigoExpirado();
  }
  const usuario = await provarPosseDoEmail(contexto, usado);
  return c.json(await abrirSessao(contexto, contexto.motor, usuario, metodoDoCodigo(usado)));
}

function redirecionar(
  c: Context,
  destino: string,
  consulta: URLSearchParams | null,
  fragmento: URLSearchParams,
) {
  const url = new URL(destino);
  // `set` replaces a parameter of the same name and keeps the others: `?a=1&code=x` with a new
  // code `y` becomes `?a=1&code=y`.
  if (consulta) for (const [chave, valor] of consulta) url.searchParams.set(chave, valor);
  url.hash = fragmento.toString();
  // The target URL can carry tokens or codes, so the answer must not be cached, nor its address
  // passed on as a referrer.
  c.header("Cache-Control", "no-store");
  c.header("Referrer-Policy", "no-referrer");
  return c.redirect(url.toString(), 303);
}

/**
 * GET /verify: the link of the e-mail. Answers with a 303 to the app: tokens in the fragment for the
 * implicit flow, `?code=` (and a `token_hash` for another browser) for PKCE, or the error in the fragment
 * (and query, for PKCE).
 */
async function verificarPorLink(c: Context, contexto: ContextoAuth): Promise<Response> {
  const token = c.req.query("token") ?? "";
  const tipo = c.req.query("type") ?? "";
  const pedido = c.req.query("redirect_to");
  // Taken from the token itself because on failure there may be no `usado` to tell which flow was
  // asked for.
  const pkce = token.startsWith("pkce_");
  try {
    const tipos = tiposDe(tipo);
    await limitarVerificacao(
      contexto.motor,
      servicosDe(contexto).limites,
      null,
      enderecoDoCliente(c),
      contexto.agora(),
    );
    const usado = token ? await usarLink(contexto, token, tipos) : null;
    if (!usado) throw erros.linkExpirado();
    // A `redirect_to` in the link wins over the address stored with the code, and either one goes
    // through `destinoPermitido`.
    const destino = destinoPermitido(contexto, pedido ?? usado.redirecionarPara);
    const usuario = await provarPosseDoEmail(contexto, usado);
    if (usado.pkce) {
      const codigo = await criarFluxo(contexto.motor, {
        userId: usuario.id,
        tipo: usado.tipo,
        pkce: usado.pkce,
        agora: contexto.agora(),
      });
      // The code needs the verifier of the browser that asked; the token hash signs in any other browser
      // the e-mail is opened in (asked on the computer, opened on the phone).
      const consulta = new URLSearchParams({
        code: codigo,
        token_hash: `${PREFIXO_DO_FLUXO}${codigo}`,
        type: tipo,
      });
      return redirecionar(c, destino, consulta, new URLSearchParams());
    }
    const sessao = await abrirSessao(contexto, contexto.motor, usuario, metodoDoCodigo(usado));
    const fragmento = new URLSearchParams({
      access_token: sessao.access_token,
      expires_at: String(sessao.expires_at),
      expires_in: String(sessao.expires_in),
      refresh_token: sessao.refresh_token,
      token_type: "bearer",
      type: tipo,
      sb: "",
    });
    return redirecionar(c, destino, null, fragmento);
  } catch (erro) {
    // Only `ErroAuth` becomes a redirect the app can read; unexpected errors go on to the caller.
    if (!(erro instanceof ErroAuth)) throw erro;
    // Status 429 gives `too_many_requests` and every other `ErroAuth` gives `access_denied`;
    // `error_code` keeps the precise cause.
    const detalhes = new URLSearchParams({
      error: erro.status === 429 ? "too_many_requests" : "access_denied",
      error_code: erro.codigo,
      error_description: erro.message,
    });
    // A copy, so that `sb` goes into the fragment without also reaching the query.
    const fragmento = new URLSearchParams(detalhes);
    fragmento.set("sb", "");
    // `usado` is out of scope here, so only the link's own `redirect_to` can pick the destination.
    return redirecionar(c, destinoPermitido(contexto, pedido), pkce ? detalhes : null, fragmento);
  }
}

export function rotasVerificacao(app: Hono, contexto: ContextoAuth): void {
  app.post("/verify", (c) => verificarPorPost(c, contexto));
  app.get("/verify", (c) => verificarPorLink(c, contexto));
}
