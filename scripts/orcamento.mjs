#!/usr/bin/env node
// Build-size budget, read from dist/ after `vite build`. It follows the app page's entry through its static
// imports, and the chunks the first screen fetches at once, and fails when that JavaScript passes its
// budget. Three figures: the demonstration start (the tabs' frame and its first tab: the bigger of Ranking
// and Palpites, either may open first), the connected start of a first visit (the data service, and
// supabase-js with it, and the sign-in screen) and the connected start of a signed-in visit (the sign-in
// screen while the session is checked, then the frame and its first tab). It also fails when one of the four pages is not a chunk of
// its own or is part of the start, when the demonstration's data set reaches either start, and when the
// Profile page brings the Supabase client with it. With --comparar it also builds a bare Vite + React page
// in the same run and prints its start beside the app's, so the figures can be read against the floor.
//
//   node scripts/orcamento.mjs [--dist dist] [--json] [--comparar]
//
// Exit code 0 within budget, 1 over budget or with a broken build layout, 2 when dist/ cannot be read.

import { existsSync, readFileSync } from "node:fs";
import { join, posix, resolve } from "node:path";
import { gzipSync } from "node:zlib";

const KB = 1000;
/**
 * Gzipped bytes; Vite's report uses 1 kB = 1000 B, and so does this script. A signed-in start also fetches
 * the sign-in screen (shown while the session is checked) and the frame with its first tab; it usually
 * comes from the installed app's cache, so its limit sits a little above the first visit's.
 */
const ORCAMENTO = {
  demonstracao: 100 * KB,
  conectado: 130 * KB,
  conectadoComConta: 132 * KB,
  paginaDemo: 60 * KB,
};
const PAGINAS = ["EstatisticasPage", "MuralPage", "AdminPage", "PerfilPage"];
/** The chunk of the data service, loaded at start only when the build has backend settings. */
const PREFIXO_SERVICO = "backend";
/** Also fetched at once by a connected start: the sign-in screen, shown until an account is linked, and the app-link reader. */
const PREFIXOS_CONECTADO = [PREFIXO_SERVICO, "entrada", "links"];
/** The frame of the tabs, fetched once a demonstration or a signed-in account shows them. */
const PREFIXO_QUADRO = "Quadro";
/** The tabs a start may open first (Palpites while a match takes predictions, else Ranking). */
const ABAS_INICIAIS = ["AbaRanking", "AbaPalpites"];
/** Text that only supabase-js carries; it must not reach the demonstration start. */
const MARCA_SUPABASE = "GoTrueClient";
/** Text that only the demonstration's data set carries (its pool's slug); it is fetched on demand. */
const MARCA_DEMO = "zoror-do-zinu";

const args = process.argv.slice(2);
const opcao = (nome) => {
  const i = args.indexOf(nome);
  return i >= 0 ? args[i + 1] : undefined;
};
const pastaDist = resolve(opcao("--dist") ?? "dist");
const comoJson = args.includes("--json");
const comparar = args.includes("--comparar");

function sair(codigo, mensagem) {
  console.error(mensagem);
  process.exit(codigo);
}

if (!existsSync(join(pastaDist, "index.html"))) {
  sair(2, `orcamento: ${join(pastaDist, "index.html")} não existe; rode "npx vite build" antes.`);
}

const html = readFileSync(join(pastaDist, "index.html"), "utf8");
const entradas = [
  ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
  ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
].map((m) => m[1].replace(/^\//, ""));
if (entradas.length === 0) sair(1, "orcamento: dist/index.html não carrega nenhum módulo.");

const cache = new Map();
function arquivo(caminho) {
  let info = cache.get(caminho);
  if (!info) {
    const completo = join(pastaDist, caminho);
    if (!existsSync(completo)) sair(1, `orcamento: ${caminho} é importado mas não existe em dist/.`);
    const codigo = readFileSync(completo);
    const texto = codigo.toString("utf8");
    const relativos = (re) =>
      [...texto.matchAll(re)].map((m) => posix.normalize(posix.join(posix.dirname(caminho), m[1])));
    info = {
      caminho,
      bruto: codigo.length,
      gzip: gzipSync(codigo, { level: 9 }).length,
      texto,
      // Static imports as the bundler writes them: `import"./x.js"`, `from"./x.js"`, `export…from"./x.js"`.
      estaticos: relativos(/(?:\bimport|\bfrom)\s*["'`](\.\.?\/[^"'`]+\.js)["'`]/g),
      dinamicos: relativos(/\bimport\(\s*["'`](\.\.?\/[^"'`]+\.js)["'`]\s*\)/g),
    };
    cache.set(caminho, info);
  }
  return info;
}

/** Every file reached from `inicio` through static imports. */
function fechamento(inicio) {
  const vistos = new Set();
  const pilha = [...inicio];
  while (pilha.length > 0) {
    const atual = pilha.pop();
    if (vistos.has(atual)) continue;
    vistos.add(atual);
    pilha.push(...arquivo(atual).estaticos);
  }
  return [...vistos].map(arquivo);
}

const nomeDe = (caminho) => posix.basename(caminho).replace(/-[A-Za-z0-9_-]{6,}\.js$/, "");
const soma = (lista) => lista.reduce((t, a) => t + a.gzip, 0);

// What the page preloads for one mode only (the frame in a demonstration, the sign-in screen when connected)
// is counted with that mode below, so one build gives every figure.
const doModo = (caminho) =>
  [PREFIXO_QUADRO, ...PREFIXOS_CONECTADO].some((p) => nomeDe(caminho).startsWith(p));
const inicio = fechamento(entradas.filter((e) => e.endsWith(".js") && !doModo(e)));
const noInicio = new Set(inicio.map((a) => a.caminho));
const dinamicos = [...new Set(inicio.flatMap((a) => a.dinamicos))];
const servico = dinamicos.filter((c) => nomeDe(c).startsWith(PREFIXO_SERVICO) && !noInicio.has(c));
const doConectado = dinamicos.filter(
  (c) => PREFIXOS_CONECTADO.some((p) => nomeDe(c).startsWith(p)) && !noInicio.has(c),
);
const extraConectado = fechamento(doConectado).filter((a) => !noInicio.has(a.caminho));

const falhas = [];
/** What `chunks` bring beyond the files already counted. */
const alem = (chunks, contados) => fechamento(chunks).filter((a) => !contados.has(a.caminho));
const quadroChunk = dinamicos.find((c) => nomeDe(c) === PREFIXO_QUADRO);
const noQuadro = quadroChunk && !noInicio.has(quadroChunk) ? alem([quadroChunk], noInicio) : [];
const comQuadro = new Set([...noInicio, ...noQuadro.map((a) => a.caminho)]);
const dinamicosDoQuadro = quadroChunk
  ? [...new Set(fechamento([quadroChunk]).flatMap((a) => a.dinamicos))]
  : [];
const abasIniciais = ABAS_INICIAIS.map((nome) => {
  const chunk = dinamicosDoQuadro.find((c) => nomeDe(c) === nome);
  return { nome, arquivos: chunk && !comQuadro.has(chunk) ? alem([chunk], comQuadro) : [] };
});
/** The first tab that costs the most, so the figure holds whichever one opens. */
const primeiraAba = abasIniciais.reduce((maior, a) => (soma(a.arquivos) > soma(maior.arquivos) ? a : maior));
const paraAsAbas = [...noQuadro, ...primeiraAba.arquivos];
const comAbas = new Set([...comQuadro, ...primeiraAba.arquivos.map((a) => a.caminho)]);
const extraComConta = [...paraAsAbas, ...extraConectado.filter((a) => !comAbas.has(a.caminho))];
const figuras = {
  demonstracao: soma(inicio) + soma(paraAsAbas),
  conectado: soma(inicio) + soma(extraConectado),
  conectadoComConta: soma(inicio) + soma(extraComConta),
};
const ROTULOS = {
  demonstracao: "início em demonstração",
  conectado: "início conectado (primeira visita)",
  conectadoComConta: "início conectado com conta",
};
for (const modo of ["demonstracao", "conectado", "conectadoComConta"]) {
  if (figuras[modo] > ORCAMENTO[modo]) {
    falhas.push(`${ROTULOS[modo]}: ${kb(figuras[modo])} gzip, acima de ${kb(ORCAMENTO[modo])}`);
  }
}
if (servico.length === 0) {
  falhas.push(
    `nenhum chunk "${PREFIXO_SERVICO}-*.js" carregado sob demanda: o serviço de dados está no início?`,
  );
}
if (inicio.some((a) => a.texto.includes(MARCA_SUPABASE))) {
  falhas.push("o supabase-js está no início em demonstração; ele só deve ser baixado quando há backend.");
}
if ([...inicio, ...extraConectado].some((a) => a.texto.includes(MARCA_DEMO))) {
  falhas.push("os dados da demonstração estão no início; eles só devem ser baixados em demonstração.");
}
// The public demonstration page is its own entry: all of its JavaScript, static or not, and none of the app's.
const htmlDemo = join(pastaDist, "demo", "index.html");
const paginaDemo = existsSync(htmlDemo)
  ? fechamento(
      [...readFileSync(htmlDemo, "utf8").matchAll(/<(?:script|link)[^>]*(?:src|href)="\/([^"]+\.js)"/g)].map(
        (m) => m[1],
      ),
    )
  : null;
figuras.paginaDemo = paginaDemo ? soma(paginaDemo) : null;
if (paginaDemo && figuras.paginaDemo > ORCAMENTO.paginaDemo) {
  falhas.push(`página de demonstração: ${kb(figuras.paginaDemo)} gzip, acima de ${kb(ORCAMENTO.paginaDemo)}`);
}
const doApp = new Set([...inicio, ...extraConectado].map((a) => a.caminho));
if (
  paginaDemo?.some(
    (a) => (doApp.has(a.caminho) && !a.caminho.includes("modulepreload-polyfill")) || a.dinamicos.length > 0,
  )
) {
  falhas.push("a página de demonstração carrega código do app.");
}
// The frame opens the pages, so they hang from its chunk (or from the entry in a build without one).
const dinamicosDasPaginas = [...dinamicos, ...dinamicosDoQuadro];
const paginas = PAGINAS.map((nome) => {
  const chunk = dinamicosDasPaginas.find((c) => nomeDe(c) === nome);
  if (!chunk) falhas.push(`a página ${nome} não é um chunk próprio carregado sob demanda.`);
  else if (comQuadro.has(chunk)) falhas.push(`a página ${nome} faz parte do início.`);
  return { nome, arquivos: chunk ? alem([chunk], comQuadro) : [] };
});
// In a demonstration the Profile tab is the sign-in's way in; the client library must wait for a backend.
const perfil = paginas.find((p) => p.nome === "PerfilPage");
if (perfil?.arquivos.some((a) => a.texto.includes(MARCA_SUPABASE))) {
  falhas.push("a página PerfilPage traz o cliente do Supabase; em demonstração ele não deve ser baixado.");
}
const base = comparar ? await medirViteReactPuro() : null;

/** The start of a bare Vite + React page built now with the project's own Vite and React. */
async function medirViteReactPuro() {
  const { mkdirSync, mkdtempSync, rmSync, writeFileSync, readdirSync } = await import("node:fs");
  const { build } = await import("vite");
  const { default: react } = await import("@vitejs/plugin-react");
  mkdirSync(join("node_modules", ".cache"), { recursive: true });
  const pasta = mkdtempSync(join(resolve("node_modules", ".cache"), "orcamento-base-"));
  try {
    writeFileSync(
      join(pasta, "index.html"),
      '<div id="root"></div><script type="module" src="./main.jsx"></script>',
    );
    writeFileSync(
      join(pasta, "main.jsx"),
      'import { createRoot } from "react-dom/client";\ncreateRoot(document.getElementById("root")).render(<h1>Olá</h1>);\n',
    );
    await build({
      root: pasta,
      configFile: false,
      logLevel: "silent",
      plugins: [react()],
      build: { outDir: join(pasta, "dist") },
    });
    const assets = join(pasta, "dist", "assets");
    return readdirSync(assets)
      .filter((f) => f.endsWith(".js"))
      .reduce((t, f) => t + gzipSync(readFileSync(join(assets, f)), { level: 9 }).length, 0);
  } finally {
    rmSync(pasta, { recursive: true, force: true });
  }
}

function kb(bytes) {
  return `${(bytes / KB).toFixed(2)} kB`;
}

if (comoJson) {
  console.log(
    JSON.stringify(
      {
        orcamento: ORCAMENTO,
        figuras,
        viteReactPuro: base,
        inicio: inicio.map(({ caminho, bruto, gzip }) => ({ caminho, bruto, gzip })),
        conectadoAlemDoInicio: extraConectado.map(({ caminho, bruto, gzip }) => ({ caminho, bruto, gzip })),
        abasAlemDoInicio: paraAsAbas.map(({ caminho, bruto, gzip }) => ({ caminho, bruto, gzip })),
        primeiraAba: primeiraAba.nome,
        paginas: paginas.map((p) => ({ nome: p.nome, gzip: soma(p.arquivos) })),
        falhas,
      },
      null,
      2,
    ),
  );
} else {
  const linha = (rotulo, valor) => console.log(`  ${rotulo.padEnd(46)} ${valor}`);
  console.log(`Orçamento de tamanho (${pastaDist}), gzip nível 9:`);
  console.log("Início (entrada e imports estáticos):");
  for (const a of inicio) linha(a.caminho, `${kb(a.gzip).padStart(10)}  (${kb(a.bruto)} bruto)`);
  console.log("Baixado no início só quando conectado:");
  for (const a of extraConectado) linha(a.caminho, `${kb(a.gzip).padStart(10)}  (${kb(a.bruto)} bruto)`);
  console.log(`Baixado para mostrar as abas (a maior primeira aba: ${primeiraAba.nome}):`);
  for (const a of paraAsAbas) linha(a.caminho, `${kb(a.gzip).padStart(10)}  (${kb(a.bruto)} bruto)`);
  console.log("Páginas sob demanda:");
  for (const p of paginas) linha(p.nome, kb(soma(p.arquivos)).padStart(10));
  console.log("Totais:");
  linha(ROTULOS.demonstracao, `${kb(figuras.demonstracao).padStart(10)}  / ${kb(ORCAMENTO.demonstracao)}`);
  for (const modo of ["conectado", "conectadoComConta"]) {
    linha(ROTULOS[modo], `${kb(figuras[modo]).padStart(10)}  / ${kb(ORCAMENTO[modo])}`);
  }
  linha(
    "página de demonstração (/demo/)",
    `${kb(figuras.paginaDemo).padStart(10)}  / ${kb(ORCAMENTO.paginaDemo)}`,
  );
  if (base !== null) {
    linha("Vite + React puro, no mesmo build", kb(base).padStart(10));
    linha("  demonstração além do puro", kb(figuras.demonstracao - base).padStart(10));
    linha("  conectado além do puro", kb(figuras.conectado - base).padStart(10));
    linha("  conectado com conta além do puro", kb(figuras.conectadoComConta - base).padStart(10));
  }
  for (const f of falhas) console.error(`ACIMA/ERRO: ${f}`);
  console.log(falhas.length === 0 ? "Dentro do orçamento." : `${falhas.length} problema(s).`);
}
process.exit(falhas.length === 0 ? 0 : 1);
