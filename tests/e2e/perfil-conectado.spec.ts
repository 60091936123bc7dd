// The profile on the local server: Rafa spends the coins his journey earned while Thiago watches the
// ranking, a stale tab is refused by the store, Rafa changes his password, and the admin stores the login
// e-mail of Duda, a friend without an account yet.
import { type Browser, expect, type Page, test } from "@playwright/test";
import type { SupabaseClient } from "@supabase/supabase-js";
import { dataSp } from "../../src/core";
import {
  CHAVE_DA_SESSAO,
  clientePublico,
  clienteServico,
  codigoDoEmail,
  entrarPorCodigo,
  novoEmail,
  URL_E2E,
} from "./apoio/conectado";
import { AbaRanking } from "./paginas/AbaRanking";
import { PaginaPerfil } from "./paginas/perfil";

test.use({ baseURL: URL_E2E });

/**
 * A seeded member who has an account. The session is what abrirComo puts into a browser, while the
 * client is signed in as the same person and lets a test call the database with that person's
 * rights.
 */
interface Pessoa {
  email: string;
  jogadorId: string;
  sessao: unknown;
  cliente: SupabaseClient;
}

test("comprar com as moedas da jornada, o emblema visto por outro membro, e a aba atrasada recusada", async ({
  browser,
}) => {
  // Seeding signs in three people by code, and each of the three browsers may then wait up to 20 s
  // for its navigation, so Playwright's default of 30 s could run out.
  test.setTimeout(90_000);
  const b = await semearBolao();
  const rafa = await abrirComo(browser, b.rafa);
  // The same session in a second context, with storage of its own. Its profile is opened before
  // the purchase and never reloaded, which is what leaves it with the old balance.
  const atrasada = await abrirComo(browser, b.rafa);
  const thiago = await abrirComo(browser, b.thiago);
  const perfil = new PaginaPerfil(rafa);
  const outraAba = new PaginaPerfil(atrasada);

  await perfil.abrir();
  await outraAba.abrir();
  // Ousado I (10) + caçador de zebras I (15) + primeira cravada (5) + pódio (50).
  await expect(perfil.moedas).toHaveText("80 moedas");
  await expect(perfil.botaoComprar("Coroa")).toBeDisabled();
  // Bola costs 40, so the balance drops from 80 to 40. The purchase also puts the emblem into use,
  // without a second step.
  await perfil.comprar("Bola");
  await expect(perfil.mensagemDaJornada).toHaveText("Bola comprado e já em uso.");
  await expect(perfil.item("Bola")).toContainText("Em uso");
  await expect(perfil.moedas).toHaveText("40 moedas");

  // Thiago's page was loaded before the purchase, so it is loaded again to fetch the new emblem.
  await thiago.reload();
  const ranking = new AbaRanking(thiago);
  await expect(
    ranking.classificacao.getByRole("listitem").filter({ hasText: "Rafa" }).locator(".emblema"),
  ).toHaveText("⚽");

  // The other tab still shows 80 coins: the store itself refuses, and nothing changes.
  await outraAba.abrirAbaDaLoja("Molduras do cartão");
  await outraAba.comprar("Moldura prata");
  await expect(outraAba.mensagemDaJornada).toHaveText(
    "Moedas insuficientes para comprar Moldura prata: custa 80 e você tem 40.",
  );
  // Reads the purchases straight from the table: the single row shows that the refused frame left
  // nothing behind.
  const { data } = await b.servico.from("loja_compras").select("item_id").eq("jogador_id", b.rafa.jogadorId);
  expect(data).toEqual([{ item_id: "emblema-bola" }]);
});

test("trocar a senha: a nova entra, a antiga não, e a regra avisa antes de pedir", async ({ browser }) => {
  const b = await semearBolao();
  const page = await abrirComo(browser, b.rafa);
  const perfil = new PaginaPerfil(page);
  await perfil.abrir();
  const resultado = perfil.seguranca.getByRole("status");

  // Thirteen letters are long enough, so it is the missing digit that triggers the rule.
  await perfil.trocarSenha("somenteletras");
  await expect(resultado).toHaveText("A senha precisa ter pelo menos 8 caracteres, com letras e números.");
  // The second argument is the repeated password; the calls without it expect the two fields to
  // agree.
  await perfil.trocarSenha("Palpite2026", "Palpite2027");
  await expect(resultado).toHaveText("As duas senhas não conferem.");

  await perfil.trocarSenha("Palpite2026");
  await expect(resultado).toHaveText(
    "Senha salva! Agora você pode entrar usando e-mail e senha ou link mágico.",
  );
  // Repeating the current password is refused. This also replaces the earlier success text, so the
  // next success can only come from the second change.
  await perfil.trocarSenha("Palpite2026");
  await expect(resultado).toHaveText("A nova senha precisa ser diferente da atual.");
  await perfil.trocarSenha("Palpite2027");
  await expect(resultado).toHaveText(
    "Senha salva! Agora você pode entrar usando e-mail e senha ou link mágico.",
  );

  // Signs in through a separate client, so the result depends on the stored password and not on
  // the session already open in the page.
  const publico = await clientePublico();
  const antiga = await publico.auth.signInWithPassword({ email: b.rafa.email, password: "Palpite2026" });
  expect(antiga.error?.message).toBe("E-mail ou senha incorretos.");
  const nova = await publico.auth.signInWithPassword({ email: b.rafa.email, password: "Palpite2027" });
  expect(nova.error).toBeNull();
});

test("trocar o e-mail de login pelo código enviado ao endereço novo", async ({ browser }) => {
  const b = await semearBolao();
  const page = await abrirComo(browser, b.rafa);
  const perfil = new PaginaPerfil(page);
  await perfil.abrir();
  const campo = perfil.seguranca.getByLabel("Novo e-mail de login");
  const enviar = perfil.seguranca.getByRole("button", { name: "Enviar código" });
  // Takes the last status of the region and looks it up again at each assertion, so one locator
  // follows the messages of the whole exchange.
  const resultado = perfil.seguranca.getByRole("status").last();

  await campo.fill("rafa@");
  await enviar.click();
  await expect(resultado).toHaveText("Informe um e-mail válido.");
  // Thiago already has an account under this address, so the change must stop before any code is
  // asked for.
  await campo.fill(b.thiago.email);
  await enviar.click();
  await expect(resultado).toHaveText("Já existe uma conta com este e-mail.");

  const novo = novoEmail("rafa-novo");
  await campo.fill(novo);
  await enviar.click();
  await expect(resultado).toHaveText(
    `Enviamos um código de 6 dígitos para ${novo}. Digite abaixo para confirmar.`,
  );
  // The code is read from the mailbox of the new address, which proves that Rafa can receive mail
  // there. From the confirmation on, b.rafa.email still holds the old address.
  await perfil.seguranca.getByLabel("Código de 6 dígitos").fill(await codigoDoEmail(novo));
  await perfil.seguranca.getByRole("button", { name: "Confirmar troca" }).click();
  await expect(resultado).toHaveText(`E-mail de login trocado para ${novo}.`);
  await expect(page.getByRole("region", { name: "Resumo do jogador" })).toContainText(
    `Conectado como ${novo}`,
  );
});

test("o admin cadastra o e-mail de um amigo, que entra já ligado ao participante", async ({ browser }) => {
  const b = await semearBolao();
  const page = await abrirComo(browser, b.zinu);
  await new PaginaPerfil(page).abrir();
  const amigos = page.getByRole("region", { name: "Acesso dos amigos" });
  const linha = amigos.getByRole("listitem").filter({ hasText: "Duda" });
  const campo = linha.getByRole("textbox");
  const salvar = linha.getByRole("button");

  await campo.fill("duda@");
  await salvar.click();
  await expect(amigos.getByRole("alert")).toHaveText("Informe um e-mail válido.");

  // On a phone a usual address is read whole in its field, not cut after a few letters.
  await page.setViewportSize({ width: 390, height: 844 });
  await campo.fill("fernanda.souza@gmail.com");
  // Content wider than the field would make scrollWidth exceed clientWidth. The width itself may
  // be any number and is included so that a failure prints it. This address is only measured: the
  // next fill replaces it before saving.
  expect(await campo.evaluate((el) => [el.scrollWidth <= el.clientWidth, el.clientWidth])).toEqual([
    true,
    expect.any(Number),
  ]);

  const email = novoEmail("duda");
  // Typed in capitals, stored and shown in lower case. The comparison needs novoEmail to return a
  // lower-case address.
  await campo.fill(email.toUpperCase());
  await salvar.click();
  await expect(salvar).toHaveText("Salvo!");
  await expect(campo).toHaveValue(email);

  // The admin of another pool may not store it, and the member sees no friends' e-mails.
  const outroAdmin = await entrarPorCodigo(novoEmail("alheio"));
  const alheio = await b.servico
    .from("boloes")
    .insert({ slug: `alheio-${b.marca}`, nome: "Alheio", codigo_convite: `ALH${b.marca}`.toUpperCase() })
    .select("id")
    .single();
  // Being an admin somewhere is not enough: this account gets a player and the admin role in a
  // pool that Duda does not belong to, so only the pool differs from the allowed case.
  const jogadorAlheio = await inserir(b.servico, "jogadores", { nome: "Alheio", user_id: outroAdmin.uid });
  await inserir(b.servico, "zoror_membros", {
    zoror_id: alheio.data?.id,
    jogador_id: jogadorAlheio,
    papel: "admin",
  });
  const recusa = await outroAdmin.cliente.rpc("gravar_email_jogador", {
    p_jogador_id: b.duda,
    p_email: "x@exemplo.test",
  });
  expect(recusa.error?.message).toBe("Só o admin do bolão do participante pode cadastrar o e-mail dele.");
  // Rafa asks about his own pool and gets one row, his own, although Zinu, Thiago and now Duda
  // have addresses there too.
  const vistos = await b.rafa.cliente.rpc("emails_jogadores_zoror", { p_zoror_id: b.zororId });
  expect((vistos.data as { jogador_id: string }[]).map((l) => l.jogador_id)).toEqual([b.rafa.jogadorId]);

  // Duda signs in for the first time with the stored address, and linking returns the player
  // seeded without an account instead of a new one. It would fail if the refused call above had
  // replaced her address.
  const duda = await entrarPorCodigo(email);
  const vinculo = await duda.cliente.rpc("vincular_conta_por_email");
  expect((vinculo.data as { jogador_id: string }[]).map((l) => l.jogador_id)).toEqual([b.duda]);
});

/**
 * Counts the pools seeded by this process, so two created in the same millisecond still get
 * different marks.
 */
let sequencia = 0;

/**
 * A pool of five whose two closed matches earn Rafa 80 coins: the exact score of one, and the lone right
 * call of an upset in the other.
 */
async function semearBolao() {
  const servico = await clienteServico();
  sequencia += 1;
  // Time, process id and counter together keep slugs and invitation codes apart across tests and
  // parallel workers that share one database.
  const marca = `${Date.now().toString(36)}${process.pid}${sequencia}`;
  const zororId = await inserir(servico, "boloes", {
    slug: `perfil-${marca}`,
    nome: `Bolão ${marca}`,
    codigo_convite: `PRF${marca}`.toUpperCase(),
  });
  // The first four characters of the date are the year, which serves as both the season's number
  // and its title.
  const ano = Number(dataSp(Date.now()).slice(0, 4));
  const temporadaId = await inserir(servico, "temporadas", {
    zoror_id: zororId,
    ano,
    titulo: `Temporada ${ano}`,
    ativa: true,
  });
  const campeonatoId = await inserir(servico, "campeonatos", {
    temporada_id: temporadaId,
    nome: "Brasileirão",
    slug: "brasileirao",
    ordem: 1,
    peso: 1,
  });
  const membro = async (nome: string, papel: "admin" | "jogador"): Promise<Pessoa> => {
    const email = novoEmail(nome.toLowerCase());
    // Signing in comes first because the player row needs the account's uid, and the membership in
    // turn needs the player's id.
    const { sessao, cliente, uid } = await entrarPorCodigo(email);
    const jogadorId = await inserir(servico, "jogadores", { nome, ativo: true, email, user_id: uid });
    await inserir(servico, "zoror_membros", { zoror_id: zororId, jogador_id: jogadorId, papel, ativo: true });
    return { email, jogadorId, sessao, cliente };
  };
  // A player with neither account nor e-mail, the state the admin test starts from. There is no
  // session to return, only the id.
  const semConta = async (nome: string): Promise<string> => {
    const jogadorId = await inserir(servico, "jogadores", { nome, ativo: true });
    await inserir(servico, "zoror_membros", { zoror_id: zororId, jogador_id: jogadorId, papel: "jogador" });
    return jogadorId;
  };
  const zinu = await membro("Zinu", "admin");
  const rafa = await membro("Rafa", "jogador");
  const thiago = await membro("Thiago", "jogador");
  const duda = await semConta("Duda");
  const edu = await semConta("Edu");

  // Predicted while open, then closed with the official scores.
  const ontem = Date.now() - 26 * 3_600_000;
  // Each prediction is player, home goals, away goals. In the first match only Rafa calls the away
  // win: 0 × 1 against a final 0 × 2 gives the right winner but not the exact score. His exact
  // score comes from the second match, 2 × 1.
  const jogos = [
    {
      mandante: "Casa",
      visitante: "Zebra",
      final: [0, 2],
      palpites: [
        [rafa.jogadorId, 0, 1],
        [zinu.jogadorId, 1, 0],
        [thiago.jogadorId, 2, 0],
        [duda, 1, 1],
        [edu, 3, 1],
      ],
    },
    { mandante: "Exato", visitante: "Visitante", final: [2, 1], palpites: [[rafa.jogadorId, 2, 1]] },
  ] as const;
  for (const [i, j] of jogos.entries()) {
    // The match is inserted before its predictions because they carry its id. The start times are
    // 26 and 25 hours ago, with the deadline equal to the start.
    const jogoId = await inserir(servico, "jogos", {
      campeonato_id: campeonatoId,
      mandante: j.mandante,
      visitante: j.visitante,
      data_hora: new Date(ontem + i * 3_600_000).toISOString(),
      fecha_em: new Date(ontem + i * 3_600_000).toISOString(),
      status: "agendado",
    });
    for (const [jogadorId, gm, gv] of j.palpites) {
      await inserir(servico, "palpites", {
        zoror_id: zororId,
        jogo_id: jogoId,
        jogador_id: jogadorId,
        gols_mandante: gm,
        gols_visitante: gv,
      });
    }
    // The result is written last, with all the predictions of this match already in place.
    // Supabase returns errors instead of throwing them, so without the check the seed would go on
    // with a match that never closed.
    const { error } = await servico
      .from("jogos")
      .update({ status: "encerrado", gols_mandante: j.final[0], gols_visitante: j.final[1] })
      .eq("id", jogoId);
    if (error) throw new Error(error.message);
  }
  // Edu is left out because he only serves as one more wrong prediction in the first match.
  return { servico, marca, zororId, zinu, rafa, thiago, duda };
}

/**
 * Inserts one row and returns its id, so the table must have an id column. A failure throws with
 * the table's name in front, which tells the many inserts of the seed apart.
 */
async function inserir(s: SupabaseClient, tabela: string, valores: Record<string, unknown>): Promise<string> {
  const { data, error } = await s.from(tabela).insert(valores).select("id").single();
  if (error) throw new Error(`${tabela}: ${error.message}`);
  return (data as { id: string }).id;
}

/** A browser of its own, already signed in. */
async function abrirComo(browser: Browser, pessoa: Pessoa): Promise<Page> {
  // A context of its own keeps storage separate between people, and the fixed locale and time zone
  // make dates and texts independent of the machine running the tests.
  const contexto = await browser.newContext({
    baseURL: URL_E2E,
    locale: "pt-BR",
    timezoneId: "America/Sao_Paulo",
  });
  const page = await contexto.newPage();
  // Registered before the first navigation, so the session is in storage when the application's
  // own scripts start. The function runs inside the page and cannot see variables from here, which
  // is why the key and the session are passed as an argument.
  await page.addInitScript(
    ({ chave, sessao }) => {
      // An init script runs again on every load. The mark in sessionStorage survives a reload of
      // the same tab, so a later reload keeps what the application has stored instead of restoring
      // the initial session.
      if (!sessionStorage.getItem("e2e-iniciado")) {
        localStorage.clear();
        localStorage.setItem(chave, sessao);
        sessionStorage.setItem("e2e-iniciado", "1");
      }
    },
    { chave: CHAVE_DA_SESSAO, sessao: JSON.stringify(pessoa.sessao) },
  );
  await page.goto("/");
  // A visible navigation is the sign that the page is ready for use. The filter ignores hidden
  // ones, and the first load gets 20 s instead of the usual 5 s for assertions.
  await expect(page.getByRole("navigation").filter({ visible: true })).toBeVisible({ timeout: 20_000 });
  return page;
}
