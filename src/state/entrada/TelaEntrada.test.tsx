// @vitest-environment happy-dom
// The sign-in screen against the local server, through the real client, as a person uses it.

import { cleanup, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { ServicoDados } from "../../backend";
import { CHAVES_ABA } from "../chaves";
import { montarTela } from "./testes/montar";
import { type ServidorEntrada, subirServidorEntrada } from "./testes/servidorEntrada";

/**
 * One server serves the whole file, so accounts, attempt counts and the clock carry over from test
 * to test. Tests stay apart by using a new e-mail address each time.
 */
let srv: ServidorEntrada;
beforeAll(async () => {
  // The limit of 6 is tied to the test of too many attempts, which spends exactly six wrong codes
  // before trying the right one.
  srv = await subirServidorEntrada({ verificacoesPorEmail: 6 });
});
afterAll(async () => {
  // The optional call keeps a failed start from being followed by a second error here, as srv is
  // then still undefined.
  await srv?.fechar();
});
// The screen takes the weak-password flag and the active pool from storage and the invitation from
// the address, so leftovers of one test would change what the next one shows.
beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  history.replaceState(null, "", "/");
});
// Unmounts the screen, since two screens in one document would make the single-element queries
// find duplicates.
afterEach(() => cleanup());

/**
 * The counter separates addresses within a run and the base-36 time separates runs: the first call
 * gives "tela1.", the time, then the domain.
 */
let sequencia = 0;
const novoEmail = (prefixo = "tela") => `${prefixo}${++sequencia}.${Date.now().toString(36)}@exemplo.com.br`;
/**
 * Wrapped in a function because srv is assigned only in beforeAll; reading it while the module
 * loads would find undefined.
 */
const codigoDe = (email: string) => srv.codigoDe(email);
/**
 * For waits that go through the server, where Testing Library's default of one second could be too
 * short.
 */
const LONGO = { timeout: 15_000 };
/**
 * Has upper and lower case letters, digits and a symbol, so it meets even the strictest wording
 * shown on the sign-up form.
 */
const SENHA_FORTE = "Gol#Zinu2026";

/**
 * Mounts the screen and returns once the tabs have replaced the session check. The default
 * argument is evaluated on each call, so every call without one gets a client of its own. The
 * client is returned so that a test can read the session the screen left in it.
 */
async function abrir(servico = srv.novoNavegador()) {
  const pessoa = userEvent.setup();
  montarTela(servico);
  await screen.findByRole("tab", { name: "Código" }, LONGO);
  return { pessoa, servico };
}

/** An account made and confirmed outside the screen, signed out again. */
async function contaPronta(senha = SENHA_FORTE, prefixo = "conta") {
  const email = novoEmail(prefixo);
  const s = srv.novoNavegador();
  // Calls the service directly, past the checks of the sign-up form. That is how an account can
  // exist with a password of letters only, which the weak-password test needs.
  await s.cadastrarConta(email, senha, `${srv.url}/`, null);
  // The kind is "signup" because this code confirms a new account; codes from enviarAcessoPorEmail
  // are verified as "email" elsewhere in these tests.
  await s.verificarCodigo(email, await codigoDe(email), "signup");
  await s.sair();
  return email;
}

/**
 * Expects the screen in its first mode, "Código", where the submit button has this label. It does
 * not wait for what follows the sign-in, so each caller awaits the heading it expects.
 */
async function entrarPorCodigo(pessoa: ReturnType<typeof userEvent.setup>, email: string) {
  await pessoa.type(screen.getByLabelText("Seu e-mail"), email);
  await pessoa.click(screen.getByRole("button", { name: "Receber código no e-mail" }));
  // Waiting for this line ensures that the message was sent before its code is looked up, and that
  // the code field is open without a press on its link.
  await screen.findByText(
    "Link e código enviados para o seu e-mail! Abra a mensagem ou digite o código de 6 dígitos abaixo.",
    {},
    LONGO,
  );
  await pessoa.type(screen.getByLabelText("Código de 6 dígitos do e-mail"), await codigoDe(email));
  await pessoa.click(screen.getByRole("button", { name: "Confirmar código e entrar" }));
}

/** A pool with a participant of this e-mail and no season: the account links, but its data cannot load. */
async function semearBolaoSemTemporada(email: string) {
  // The three inserts go in this order because the membership row needs the ids that the first two
  // return.
  const adm = srv.administrador();
  const sufixo = Date.now().toString(36);
  // The time in base 36 has eight digits at present, so "SEMT" plus the suffix is 12 characters
  // and the slice cuts nothing.
  const { data: bolao, error: e1 } = await adm
    .from("boloes")
    .insert({
      slug: `sem-temporada-${sufixo}`,
      nome: "Bolão sem temporada",
      codigo_convite: `SEMT${sufixo}`.slice(0, 12).toUpperCase(),
    })
    .select("id")
    .single();
  // The client hands errors back as values, so they are thrown here; otherwise a failed seed would
  // show up later as a puzzling screen.
  if (e1) throw e1;
  // The e-mail on this row is what ties the player to the account that later signs in with the
  // same address.
  const { data: jogador, error: e2 } = await adm
    .from("jogadores")
    .insert({ nome: "Sem Temporada", email })
    .select("id")
    .single();
  if (e2) throw e2;
  const { error: e3 } = await adm
    .from("zoror_membros")
    .insert({ zoror_id: bolao.id, jogador_id: jogador.id, papel: "jogador" });
  if (e3) throw e3;
}

/**
 * Mensagens keeps its alert paragraph in the document and hides it when there is no error. Role
 * queries skip hidden elements, so null here means that no error is showing.
 */
const alerta = () => screen.queryAllByRole("alert")[0]?.textContent ?? null;

describe("signed out", () => {
  it("shows the checking line first, then the three ways in, and no download of a package not published yet", async () => {
    montarTela(srv.novoNavegador());
    // Checked right after mounting, with no wait, because the line goes away once the session has
    // been read.
    expect(screen.getByText("Verificando sua sessão...")).toBeTruthy();
    await screen.findByRole("tab", { name: "Código" }, LONGO);
    // Compares the whole list, so a missing, extra or reordered tab fails.
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual(["Código", "Acesso", "Criar conta"]);
    expect(screen.getByRole("button", { name: "Receber código no e-mail" })).toBeTruthy();
    expect(screen.queryByRole("link", { name: "Baixar APK" })).toBeNull();
    // Looks at the address as well as the name, so a download link under another label is caught
    // too.
    expect(document.querySelector('a[href$=".apk"]')).toBeNull();
    // With storage empty the theme is not "claro", and CabecalhoEntrada then picks the logo for
    // the dark background.
    expect(screen.getByRole("img", { name: "Bolão do Zinu" }).getAttribute("src")).toBe(
      "/brand/logo-horizontal-escuro.svg",
    );
  });

  it("checks the form before sending, and a mode change clears the line", async () => {
    const { pessoa } = await abrir();
    await pessoa.click(screen.getByRole("button", { name: "Receber código no e-mail" }));
    // No wait is needed: the missing e-mail is found in the form itself, before anything is sent.
    expect(alerta()).toBe("Informe seu e-mail.");
    await pessoa.click(screen.getByRole("tab", { name: "Criar conta" }));
    expect(alerta()).toBeNull();
    expect(screen.getByLabelText("Crie uma senha").getAttribute("placeholder")).toBe(
      "Mín. 8 caracteres fortes",
    );
    await pessoa.type(screen.getByLabelText("Seu e-mail"), novoEmail());
    // Six characters are too few. The confirmation is still empty, so the length message also
    // shows that the password rule is checked before the two fields are compared.
    await pessoa.type(screen.getByLabelText("Crie uma senha"), "curta1");
    await pessoa.click(screen.getByRole("button", { name: "Criar conta grátis" }));
    expect(alerta()).toBe(
      "A senha precisa ter pelo menos 8 caracteres (letras maiúsculas, minúsculas, números e símbolos).",
    );
    // Typing appends, so the field now holds "curta1longa", 11 characters with letters and a
    // digit. That passes the rule and lets the check reach the differing confirmation.
    await pessoa.type(screen.getByLabelText("Crie uma senha"), "longa");
    await pessoa.type(screen.getByLabelText("Confirmar senha"), "outra-coisa");
    await pessoa.click(screen.getByRole("button", { name: "Criar conta grátis" }));
    expect(alerta()).toBe("As senhas digitadas não conferem.");
    await pessoa.click(screen.getByRole("tab", { name: "Acesso" }));
    expect(screen.getByLabelText("Senha").getAttribute("placeholder")).toBe("Sua senha");
    expect(screen.queryByLabelText("Confirmar senha")).toBeNull();
    // CartaoEntrar offers the code form in the e-mail mode, or in sign-up after a code was sent,
    // but not in password mode.
    expect(screen.queryByText("Já recebi um código de 6 dígitos")).toBeNull();
  });

  it("the code field keeps six digits and the code form asks for the e-mail it went to", async () => {
    const { pessoa } = await abrir();
    await pessoa.click(screen.getByRole("button", { name: "Já recebi um código de 6 dígitos" }));
    const campo = screen.getByLabelText("Código de 6 dígitos do e-mail") as HTMLInputElement;
    const confirmar = screen.getByRole("button", { name: "Confirmar código e entrar" }) as HTMLButtonElement;
    // The letter is dropped, which leaves four digits, and the button stays disabled below six.
    await pessoa.type(campo, "12a34");
    expect(campo.value).toBe("1234");
    expect(confirmar.disabled).toBe(true);
    // Added to "1234", the 5 and 6 fill the field; the b is dropped as a letter and 789 as digits
    // beyond the sixth.
    await pessoa.type(campo, "5b6789");
    expect(campo.value).toBe("123456");
    expect(confirmar.disabled).toBe(false);
    await pessoa.click(confirmar);
    // The code is complete but the e-mail is blank. The code form has no e-mail field of its own
    // and uses the one in the main form.
    expect(alerta()).toBe("Informe o mesmo e-mail para o qual o código foi enviado.");
  });
});

describe("signing in by e-mail code", () => {
  it("an account with no pool reaches the create-or-join card with its e-mail and session", async () => {
    const { pessoa, servico } = await abrir();
    const email = novoEmail("codigo");
    await entrarPorCodigo(pessoa, email);
    await screen.findByRole("heading", { name: "Bem-vindo! Como deseja começar?" }, LONGO);
    expect(screen.getByText(email)).toBeTruthy();
    // Read from the same client the screen uses, so the session line is compared with the real uid
    // and not just with some text.
    const uid = (await servico.lerSessao())?.uid;
    expect(screen.getByText(`Sessão: ${uid} · Projeto: 127.0.0.1`)).toBeTruthy();
    // Without an invitation in the address, creating a pool is the option chosen at first.
    expect(screen.getByRole("button", { name: "Criar meu bolão" }).getAttribute("aria-pressed")).toBe("true");

    await pessoa.click(screen.getByRole("button", { name: "Trocar conta" }));
    await screen.findByRole("tab", { name: "Código" }, LONGO);
    // Changing accounts must end the session in the client too, not only bring the tabs back.
    expect(await servico.lerSessao()).toBeNull();
  });

  it("a wrong code, and a code used twice, show the service's message and sign nobody in", async () => {
    const { pessoa, servico } = await abrir();
    const email = novoEmail("errado");
    await pessoa.type(screen.getByLabelText("Seu e-mail"), email);
    await pessoa.click(screen.getByRole("button", { name: "Receber código no e-mail" }));
    // The label changes to a resend once the code was sent, so it marks the moment when the code
    // can be looked up.
    await screen.findByRole("button", { name: "Reenviar código por e-mail" }, LONGO);
    const certo = await codigoDe(email);
    // The right code could by chance be the chosen wrong one, so a second value is kept for that
    // case.
    const errado = certo === "000000" ? "111111" : "000000";
    const campo = screen.getByLabelText("Código de 6 dígitos do e-mail");
    await pessoa.type(campo, errado);
    await pessoa.click(screen.getByRole("button", { name: "Confirmar código e entrar" }));
    await waitFor(() => expect(alerta()).toBe("Código inválido ou expirado."), LONGO);
    expect(await servico.lerSessao()).toBeNull();

    // The field takes no more than six digits, so without clearing it the right code would be
    // dropped as it is typed.
    await pessoa.clear(campo);
    await pessoa.type(campo, certo);
    await pessoa.click(screen.getByRole("button", { name: "Confirmar código e entrar" }));
    await screen.findByRole("heading", { name: "Bem-vindo! Como deseja começar?" }, LONGO);
    // The first screen must be gone before the second is mounted, or queries would match both.
    cleanup();
    await servico.sair();

    // A fresh client stands for another browser. Nothing was sent from this screen, so the code
    // field has to be opened by its link.
    const outra = await abrir();
    await outra.pessoa.click(screen.getByRole("button", { name: "Já recebi um código de 6 dígitos" }));
    await outra.pessoa.type(screen.getByLabelText("Seu e-mail"), email);
    await outra.pessoa.type(screen.getByLabelText("Código de 6 dígitos do e-mail"), certo);
    await outra.pessoa.click(screen.getByRole("button", { name: "Confirmar código e entrar" }));
    await waitFor(() => expect(alerta()).toBe("Código inválido ou expirado."), LONGO);
    expect(await outra.servico.lerSessao()).toBeNull();
  });

  it("too many attempts are refused with the service's message, even with the right code", async () => {
    const { pessoa, servico } = await abrir();
    const email = novoEmail("tentativas");
    await pessoa.type(screen.getByLabelText("Seu e-mail"), email);
    await pessoa.click(screen.getByRole("button", { name: "Receber código no e-mail" }));
    await screen.findByRole("button", { name: "Reenviar código por e-mail" }, LONGO);
    const certo = await codigoDe(email);
    const errado = certo === "000000" ? "111111" : "000000";
    const campo = screen.getByLabelText("Código de 6 dígitos do e-mail");
    // The pattern fits both labels of the button, "Confirmar código e entrar" and
    // "Confirmando...".
    const confirmar = screen.getByRole("button", { name: /Confirm/ });
    // Six wrong codes use up the limit given to the server in beforeAll, so the right code
    // afterwards is the seventh attempt.
    for (let i = 0; i < 6; i += 1) {
      await pessoa.clear(campo);
      await pessoa.type(campo, errado);
      await pessoa.click(confirmar);
      // The button is disabled while a confirmation is running, so waiting for it to be enabled
      // keeps the attempts one after another.
      await waitFor(() => expect((confirmar as HTMLButtonElement).disabled).toBe(false), LONGO);
    }
    await pessoa.clear(campo);
    await pessoa.type(campo, certo);
    await pessoa.click(confirmar);
    await waitFor(
      () => expect(alerta()).toBe("Muitas tentativas. Aguarde alguns minutos e tente de novo."),
      LONGO,
    );
    expect(await servico.lerSessao()).toBeNull();
  });
});

describe("signing in with a password", () => {
  // The tab comes first because the password field exists only in that mode. A string label must
  // match in full, so "Senha" finds just this field.
  async function entrarComSenha(pessoa: ReturnType<typeof userEvent.setup>, email: string, senha: string) {
    await pessoa.click(screen.getByRole("tab", { name: "Acesso" }));
    await pessoa.type(screen.getByLabelText("Seu e-mail"), email);
    await pessoa.type(screen.getByLabelText("Senha"), senha);
    await pessoa.click(screen.getByRole("button", { name: "Entrar" }));
  }

  it("a wrong password shows the service's message", async () => {
    const email = await contaPronta();
    const { pessoa, servico } = await abrir();
    await entrarComSenha(pessoa, email, "SenhaErrada1");
    await waitFor(() => expect(alerta()).toBe("E-mail ou senha incorretos."), LONGO);
    // The label is "Enviando..." during the request, so finding "Entrar" again shows that the form
    // is ready for another try.
    expect(screen.getByRole("button", { name: "Entrar" })).toBeTruthy();
    expect(await servico.lerSessao()).toBeNull();
  });

  it("a password of 8 letters signs in and raises the weak-password flag", async () => {
    // Eight letters are long enough but include no digit, so the password breaks the rule on that
    // point alone.
    const email = await contaPronta("palpites", "fraca");
    const { pessoa } = await abrir();
    await entrarComSenha(pessoa, email, "palpites");
    await screen.findByRole("heading", { name: "Bem-vindo! Como deseja começar?" }, LONGO);
    expect(sessionStorage.getItem(CHAVES_ABA.avisoSenhaFraca)).toBe("1");
  });

  it("a password with a letter and a digit signs in and clears the flag", async () => {
    // Set beforehand so that the final null proves a removal; without it the test would pass even
    // if sign-in never touched the flag.
    sessionStorage.setItem(CHAVES_ABA.avisoSenhaFraca, "1");
    // Seven letters and one digit make exactly eight characters. No capital or symbol is needed to
    // count as within the rule.
    const email = await contaPronta("palpite1", "boa");
    const { pessoa } = await abrir();
    await entrarComSenha(pessoa, email, "palpite1");
    await screen.findByRole("heading", { name: "Bem-vindo! Como deseja começar?" }, LONGO);
    expect(sessionStorage.getItem(CHAVES_ABA.avisoSenhaFraca)).toBeNull();
  });
});

describe("a newcomer", () => {
  it("signs up, confirms the code, creates a pool with its first championship and sees its invitation", async () => {
    const { pessoa, servico } = await abrir();
    const email = novoEmail("novato");
    await pessoa.click(screen.getByRole("tab", { name: "Criar conta" }));
    // In sign-up the code link stays away until the account's code has been sent.
    expect(screen.queryByText("Já recebi um código de 6 dígitos")).toBeNull();
    // Typed with spaces around it and in capitals; the code lookup and the last check use the
    // plain lower-case address, so the account must have been stored that way.
    await pessoa.type(screen.getByLabelText("Seu e-mail"), `  ${email.toUpperCase()} `);
    await pessoa.type(screen.getByLabelText("Crie uma senha"), SENHA_FORTE);
    await pessoa.type(screen.getByLabelText("Confirmar senha"), SENHA_FORTE);
    await pessoa.click(screen.getByRole("button", { name: "Criar conta grátis" }));
    await screen.findByText(
      "Conta criada! Enviamos um link e um código de 6 dígitos para o seu e-mail. Confirme abaixo para criar seu bolão ou entrar com código.",
      {},
      LONGO,
    );
    await pessoa.type(screen.getByLabelText("Código de 6 dígitos do e-mail"), await codigoDe(email));
    await pessoa.click(screen.getByRole("button", { name: "Confirmar código e entrar" }));

    await screen.findByRole("heading", { name: "Bem-vindo! Como deseja começar?" }, LONGO);
    await pessoa.type(screen.getByLabelText("Seu nome ou apelido"), "  Zinu ");
    await pessoa.type(screen.getByLabelText("Nome do seu bolão"), "Bolão da Resenha");
    // Brasileirão is chosen from the start, so picking Libertadores has to replace it; the query
    // below expects exactly one championship.
    expect((screen.getByLabelText("Brasileirão") as HTMLInputElement).checked).toBe(true);
    await pessoa.click(screen.getByLabelText("Libertadores"));
    await pessoa.click(screen.getByRole("button", { name: "Criar bolão grátis (Amador)" }));

    await screen.findByText("Abas do bolão", {}, LONGO);
    const secao = screen.getByRole("region", { name: "Bolão atual e convite" });
    expect(within(secao).getByText("Bolão da Resenha")).toBeTruthy();
    // The invitation code is not known in advance, so only the start of the button's name is
    // matched.
    expect(within(secao).getByRole("button", { name: /^Copiar código de convite / })).toBeTruthy();
    expect(within(secao).getByRole("button", { name: "Copiar link" })).toBeTruthy();

    const zororId = sessionStorage.getItem(CHAVES_ABA.bolaoAtivo);
    // The inner join makes the filter on the season's pool drop championships of other pools; with
    // a plain embed they would still come back, only without seasons.
    const { data: campeonatos } = await srv
      .administrador()
      .from("campeonatos")
      .select("nome, temporadas!inner(zoror_id)")
      .eq("temporadas.zoror_id", zororId);
    expect((campeonatos ?? []).map((c) => String(c.nome))).toEqual([expect.stringContaining("Libertadores")]);
    expect((await servico.lerSessao())?.email).toBe(email);
  });
});

describe("an invitation link", () => {
  // Makes the pool through its own client, so the owner's session stays out of the one under test.
  // The name carries the time because the joined pool is later found by that name.
  async function bolaoDeAmigo(): Promise<{ codigo: string; nome: string }> {
    const dono = srv.novoNavegador();
    const email = novoEmail("dono");
    await dono.enviarAcessoPorEmail(email, `${srv.url}/`, null);
    await dono.verificarCodigo(email, await codigoDe(email), "email");
    const nome = `Bolão ${Date.now().toString(36)}`;
    const criado = await dono.criarZororNoBanco({
      nomeJogador: "Dono",
      nomeZoror: nome,
      campeonatoInicial: null,
    });
    return { codigo: criado.codigoConvite, nome };
  }

  it("opened signed out: after sign-in the join card is open with the code in upper case, and joining works", async () => {
    const amigo = await bolaoDeAmigo();
    // The code is put in the address in lower case and with spaces around it, before the screen
    // mounts. The field must later show it trimmed and in capitals, having survived the sign-in.
    history.replaceState(null, "", `/?convite=${encodeURIComponent(` ${amigo.codigo.toLowerCase()} `)}`);
    const { pessoa } = await abrir();
    await entrarPorCodigo(pessoa, novoEmail("convidado"));
    await screen.findByRole("heading", { name: "Bem-vindo! Como deseja começar?" }, LONGO);
    // The invitation turns the card to joining, where a sign-in without one starts on creating a
    // pool.
    expect(screen.getByRole("button", { name: "Tenho um código" }).getAttribute("aria-pressed")).toBe("true");
    const codigo = screen.getByLabelText("Código de convite do bolão") as HTMLInputElement;
    expect(codigo.value).toBe(amigo.codigo.toUpperCase());
    await pessoa.type(screen.getByLabelText("Seu nome ou apelido"), "Convidado");
    await pessoa.click(screen.getByRole("button", { name: "Entrar no bolão" }));
    await screen.findByText("Abas do bolão", {}, LONGO);
    expect(screen.getByText(amigo.nome)).toBeTruthy();
  });

  it("a wrong code shows the service's message and nothing changes", async () => {
    history.replaceState(null, "", "/?convite=naoexiste");
    const { pessoa } = await abrir();
    await entrarPorCodigo(pessoa, novoEmail("semconvite"));
    await screen.findByRole("heading", { name: "Bem-vindo! Como deseja começar?" }, LONGO);
    // Only the name is typed, as the code field was already filled from the address.
    await pessoa.type(screen.getByLabelText("Seu nome ou apelido"), "Perdido");
    await pessoa.click(screen.getByRole("button", { name: "Entrar no bolão" }));
    await waitFor(
      () =>
        expect(alerta()).toBe("Código de convite não encontrado. Confira o código com quem convidou você."),
      LONGO,
    );
    // After the refusal the same card must still be there, ready for another code.
    expect(screen.getByRole("heading", { name: "Bem-vindo! Como deseja começar?" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Entrar no bolão" })).toBeTruthy();
  });
});

describe("an account linked to a pool whose data cannot load", () => {
  it("shows the error card with the account, the link and a retry", async () => {
    const email = novoEmail("semtemporada");
    // Seeded before the sign-in, so the account finds its pool as soon as it enters and then fails
    // on the missing season.
    await semearBolaoSemTemporada(email);
    const { pessoa } = await abrir();
    await entrarPorCodigo(pessoa, email);
    await screen.findByRole("heading", { name: "Erro ao carregar dados do Supabase" }, LONGO);
    // The sentence is split by a strong element around the e-mail, so a plain text query would not
    // find it. The function compares the full text of the paragraph instead.
    expect(
      screen.getByText(
        (_t, el) =>
          el?.tagName === "P" &&
          el.textContent ===
            `Você autenticou como ${email} (conta vinculada ao bolão), mas uma consulta ao banco falhou:`,
      ),
    ).toBeTruthy();
    expect(screen.getByRole("button", { name: "Tentar novamente" })).toBeTruthy();
    await pessoa.click(screen.getByRole("button", { name: "Sair" }));
    await screen.findByRole("tab", { name: "Código" }, LONGO);
  });
});

describe("the pools section", () => {
  // Creates the pools one after another, so ids follow the order of the names and ids[2] belongs
  // to nomes[2]. The client stays signed in, which takes a screen mounted with it straight to the
  // pools.
  async function contaComBoloes(nomes: string[]): Promise<{ servico: ServicoDados; ids: string[] }> {
    const servico = srv.novoNavegador();
    const email = novoEmail("varios");
    await servico.enviarAcessoPorEmail(email, `${srv.url}/`, null);
    await servico.verificarCodigo(email, await codigoDe(email), "email");
    const ids: string[] = [];
    for (const nome of nomes) {
      const z = await servico.criarZororNoBanco({
        nomeJogador: "Zinu",
        nomeZoror: nome,
        campeonatoInicial: null,
      });
      ids.push(z.zororId);
    }
    return { servico, ids };
  }

  it("switches to the third pool and a reload of the same tab keeps it", async () => {
    const sufixo = Date.now().toString(36);
    const nomes = [`Primeiro ${sufixo}`, `Segundo ${sufixo}`, `Terceiro ${sufixo}`];
    const { servico, ids } = await contaComBoloes(nomes);
    const pessoa = userEvent.setup();
    montarTela(servico);
    await screen.findByText("Abas do bolão", {}, LONGO);
    expect(screen.getByText("Alternar bolão (3)")).toBeTruthy();
    // The button of the active pool ends its name in " atual" and cannot be pressed; getByRole
    // also fails if more than one matches.
    const atual = screen.getByRole("button", { name: / atual$/ }) as HTMLButtonElement;
    expect(atual.disabled).toBe(true);

    await pessoa.click(screen.getByRole("button", { name: nomes[2] }));
    // The id in sessionStorage is what a reload can restore, so it is checked apart from the name
    // on the screen.
    await waitFor(() => expect(sessionStorage.getItem(CHAVES_ABA.bolaoAtivo)).toBe(ids[2]), LONGO);
    // The selector accepts only the strong element, so the button with the same name in the list
    // of pools does not count as the current pool.
    await waitFor(
      () =>
        expect(
          within(screen.getByRole("region", { name: "Bolão atual e convite" })).getByText(nomes[2] ?? "", {
            selector: "strong",
          }),
        ).toBeTruthy(),
      LONGO,
    );

    // Unmounting and mounting again with the same client acts as a reload of the tab: the screen's
    // state is lost, while sessionStorage and the session remain.
    cleanup();
    montarTela(servico);
    await screen.findByText("Abas do bolão", {}, LONGO);
    await waitFor(
      () =>
        expect(
          within(screen.getByRole("region", { name: "Bolão atual e convite" })).getByText(nomes[2] ?? "", {
            selector: "strong",
          }),
        ).toBeTruthy(),
      LONGO,
    );
  });

  it("a pool that does not take invitation codes shows neither the code nor the link", async () => {
    const sufixo = Date.now().toString(36);
    const { servico, ids } = await contaComBoloes([`Fechado ${sufixo}`]);
    // Changed by the administrator after creation and before mounting, so the first load already
    // sees the pool closed to codes.
    const { error } = await srv
      .administrador()
      .from("boloes")
      .update({ aceita_convite_codigo: false })
      .eq("id", ids[0]);
    if (error) throw error;
    montarTela(servico);
    await screen.findByText("Abas do bolão", {}, LONGO);
    const secao = screen.getByRole("region", { name: "Bolão atual e convite" });
    expect(within(secao).getByText(`Fechado ${sufixo}`)).toBeTruthy();
    expect(within(secao).queryByRole("button", { name: /Copiar código de convite/ })).toBeNull();
    expect(within(secao).queryByRole("button", { name: "Copiar link" })).toBeNull();
    // With a single pool there is nothing to switch to, so the list is left out.
    expect(within(secao).queryByText(/Alternar bolão/)).toBeNull();
  });

  it("creates another pool and joins one by code from the profile", async () => {
    const sufixo = Date.now().toString(36);
    const { servico } = await contaComBoloes([`Casa ${sufixo}`]);
    // A second account owns this pool, so joining it by code really adds one to the first
    // account's list.
    const dono = await contaComBoloes([`Firma ${sufixo}`]);
    const { data } = await dono.servico.buscarMeusBoloes().then((l) => ({ data: l }));
    const codigoFirma = data[0]?.codigoConvite ?? "";
    const pessoa = userEvent.setup();
    montarTela(servico);
    await screen.findByText("Abas do bolão", {}, LONGO);

    await pessoa.click(screen.getByRole("button", { name: "Criar novo bolão" }));
    await pessoa.type(screen.getByLabelText("Nome do novo bolão"), `Praia ${sufixo}`);
    await pessoa.click(screen.getByRole("button", { name: "Criar bolão (Amador grátis)" }));
    // The count in the title follows the steps: one pool at the start, two after creating, three
    // after joining.
    await screen.findByText("Alternar bolão (2)", {}, LONGO);
    // The list may refresh a moment before the create call returns and closes its form.
    await waitFor(() => expect(screen.queryByLabelText("Nome do novo bolão")).toBeNull(), LONGO);

    await pessoa.click(screen.getByRole("button", { name: "Entrar com código" }));
    // Typed in lower case to show that the field turns it into capitals before it is sent.
    await pessoa.type(screen.getByLabelText("Código de convite"), codigoFirma.toLowerCase());
    expect((screen.getByLabelText("Código de convite") as HTMLInputElement).value).toBe(
      codigoFirma.toUpperCase(),
    );
    await pessoa.click(screen.getByRole("button", { name: "Entrar no bolão" }));
    await screen.findByText("Alternar bolão (3)", {}, LONGO);
    await waitFor(() => expect(screen.queryByLabelText("Código de convite")).toBeNull(), LONGO);
  });
});

describe("a sign-in e-mail's link opened on the web", () => {
  // The link is requested through the client that will open it, because one opened in another
  // browser is a separate case with its own message, LINK_DE_OUTRO_NAVEGADOR.
  async function destinoDoEmail(servico: ServicoDados, email: string) {
    await servico.enviarAcessoPorEmail(email, `${srv.url}/`, null);
    return srv.destinoDoLink(email);
  }

  it("signs in with the page's code, keeps the invitation and drops the code from the address", async () => {
    const servico = srv.novoNavegador();
    const email = novoEmail("linkweb");
    const destino = new URL(await destinoDoEmail(servico, email));
    // The link's query string already starts with a question mark, so the invitation is joined
    // with an ampersand. Only the query is taken over; the page keeps its own origin and path.
    history.replaceState(null, "", `/${destino.search}&convite=abc123`);
    montarTela(servico);
    await screen.findByRole("heading", { name: "Bem-vindo! Como deseja começar?" }, LONGO);
    // Only the sign-in parameter goes, and the invitation stays in the address.
    expect(location.search).toBe("?convite=abc123");
    expect((screen.getByLabelText("Código de convite do bolão") as HTMLInputElement).value).toBe("ABC123");
  });

  it("a link with an error shows its description in the form", async () => {
    // Here the error arrives in the fragment, not in the query. Its plus signs must turn into
    // spaces and %C3%A1 into "á" to give the expected message.
    history.replaceState(
      null,
      "",
      "/#error=access_denied&error_description=Link+de+acesso+inv%C3%A1lido+ou+expirado.",
    );
    montarTela(srv.novoNavegador());
    await waitFor(() => expect(alerta()).toBe("Link de acesso inválido ou expirado."), LONGO);
    // The fragment is emptied once read, so a reload does not show the old error again.
    expect(location.hash).toBe("");
  });
});

describe("the weak-password notice", () => {
  // Mounts the notice alone inside the provider. A test that wants it visible must set the flag
  // before this call, as AvisoSenhaFraca reads it just once, on its first render.
  async function mostrarAviso() {
    const { AvisoSenhaFraca } = await import("./AvisoSenhaFraca");
    const { ProvedorZoror } = await import("../ProvedorZoror");
    const { render } = await import("@testing-library/react");
    render(
      <ProvedorZoror servico={srv.novoNavegador()} lerArquivoPlacares={null as never}>
        <AvisoSenhaFraca />
      </ProvedorZoror>,
    );
  }
  // The rule in brackets is written out here, not taken from TEXTO_REGRA_DE_SENHA, so a change of
  // that wording shows up as a failing test.
  const TEXTO =
    "Sua senha ficou fora da regra nova do Bolão (pelo menos 8 caracteres, com letras e números). Troque agora para manter sua conta protegida.";

  it("is not shown without the flag", async () => {
    await mostrarAviso();
    expect(screen.queryByText(TEXTO)).toBeNull();
  });

  it("'Depois' removes the flag and hides it", async () => {
    sessionStorage.setItem(CHAVES_ABA.avisoSenhaFraca, "1");
    await mostrarAviso();
    await userEvent.setup().click(screen.getByRole("button", { name: "Depois" }));
    // Both effects of the button are checked: the local state hides the notice now, and the
    // removed flag keeps it from returning on the next mount.
    expect(screen.queryByText(TEXTO)).toBeNull();
    expect(sessionStorage.getItem(CHAVES_ABA.avisoSenhaFraca)).toBeNull();
  });

  it("tells, and offers no way to a password section the profile does not have yet", async () => {
    sessionStorage.setItem(CHAVES_ABA.avisoSenhaFraca, "1");
    await mostrarAviso();
    const aviso = screen.getByRole("region", { name: "Senha fora da regra" });
    expect(aviso.textContent).toContain(TEXTO);
    // The exact list fails on any further button, and the query for links after it covers the
    // other way of leading somewhere.
    expect(
      within(aviso)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Depois"]);
    expect(within(aviso).queryAllByRole("link")).toEqual([]);
  });
});

// Last in the file: the server's clock stays ahead afterwards.
describe("an expired code", () => {
  it("is refused with the service's message after its ten minutes", async () => {
    const { pessoa, servico } = await abrir();
    const email = novoEmail("expirado");
    await pessoa.type(screen.getByLabelText("Seu e-mail"), email);
    await pessoa.click(screen.getByRole("button", { name: "Receber código no e-mail" }));
    // The code must be issued before the clock moves, or its ten minutes would start from the
    // later time.
    await screen.findByRole("button", { name: "Reenviar código por e-mail" }, LONGO);
    const codigo = await codigoDe(email);
    // 11 times 60,000 ms is 660,000 ms, one minute past the code's ten.
    await srv.avancarRelogio(11 * 60_000);
    await pessoa.type(screen.getByLabelText("Código de 6 dígitos do e-mail"), codigo);
    await pessoa.click(screen.getByRole("button", { name: "Confirmar código e entrar" }));
    // An expired code gives the same message as a wrong one, so the missing session below is
    // checked as well.
    await waitFor(() => expect(alerta()).toBe("Código inválido ou expirado."), LONGO);
    expect(await servico.lerSessao()).toBeNull();
  });
});
