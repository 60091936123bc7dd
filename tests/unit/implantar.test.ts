import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import webpush from "web-push";
import { lerArquivoDeAmbiente } from "../../scripts/implantacao/configuracoes";
import { type Executor, implantar, type PassoResolvido } from "../../scripts/implantacao/implantar";

// The deployment script: its dry run checks every setting and calls nothing; a real run calls the CLI in
// order, with the keys it read from the project and no secret on a command line.

const raiz = join(import.meta.dirname, "..", "..");
const vapid = webpush.generateVAPIDKeys();
const conta = JSON.stringify({
  type: "service_account",
  project_id: "bolao-zinu",
  client_email: "push@bolao-zinu.iam.gserviceaccount.com",
  private_key: "-----BEGIN PRIVATE KEY-----\\nMIIE\\n-----END PRIVATE KEY-----\\n",
});

const COMPLETO: Record<string, string> = {
  SUPABASE_PROJECT_REF: "abcdefghijklmnopqrst",
  SUPABASE_ACCESS_TOKEN: "sbp_segredo_do_token",
  SUPABASE_DB_PASSWORD: "senha-do-banco",
  VITE_APP_URL: "https://bolao.exemplo.com/",
  VITE_ANDROID_APP_ID: "br.com.bolao",
  VITE_TURNSTILE_SITE_KEY: "0x4AAAAAAA",
  ZINU_CAPTCHA_SECRET: "segredo-do-captcha",
  API_FOOTBALL_KEY: "chave-api-football",
  ZINU_VAPID_PUBLICA: vapid.publicKey,
  ZINU_VAPID_PRIVADA: vapid.privateKey,
  ZINU_VAPID_ASSUNTO: "mailto:dono@exemplo.com",
  ZINU_FCM_CONTA: conta,
  ZINU_SMTP_HOST: "smtp.exemplo.com",
  ZINU_SMTP_USER: "bolao",
  ZINU_SMTP_PASS: "senha-do-smtp",
  ZINU_SMTP_FROM: "Bolão <nao-responda@exemplo.com>",
};
const SEGREDOS = [
  "sbp_segredo_do_token",
  "senha-do-banco",
  "segredo-do-captcha",
  "chave-api-football",
  vapid.privateKey,
  "senha-do-smtp",
  "MIIE",
];

const CHAVES = JSON.stringify([
  { name: "anon", api_key: "eyJ.anon.jwt", type: "legacy" },
  { name: "service_role", api_key: "eyJ.servico.jwt", type: "legacy" },
  { name: "default", api_key: "sb_publishable_abc", type: "publishable" },
]);

async function rodar(argv: string[], ambiente: Record<string, string | undefined>) {
  const chamadas: PassoResolvido[] = [];
  const linhas: string[] = [];
  const executar: Executor = async (passo) => {
    chamadas.push(passo);
    return passo.capturar ? CHAVES : "";
  };
  const codigo = await implantar(argv, ambiente, executar, (l) => linhas.push(l));
  return { codigo, chamadas, saida: linhas.join("\n") };
}

const sem = (...nomes: string[]) =>
  Object.fromEntries(Object.entries(COMPLETO).filter(([nome]) => !nomes.includes(nome)));

describe("npm run implantar -- --ensaio", () => {
  it("com tudo configurado: mostra os oito passos em ordem, sem valor secreto, e não chama nada", async () => {
    const { codigo, chamadas, saida } = await rodar(["--ensaio"], COMPLETO);
    expect(codigo).toBe(0);
    expect(chamadas).toEqual([]);
    const comandos = saida.split("\n").filter((l) => /^ {6}(supabase|vite) /.test(l));
    expect(comandos.map((l) => l.trim())).toEqual([
      "supabase link --project-ref abcdefghijklmnopqrst",
      "supabase projects api-keys --project-ref abcdefghijklmnopqrst --reveal --output json",
      "supabase config push --project-ref abcdefghijklmnopqrst --yes",
      "supabase db push --linked --yes",
      "supabase seed buckets --project-ref abcdefghijklmnopqrst",
      "supabase secrets set --project-ref abcdefghijklmnopqrst --env-file <arquivo temporário>",
      "supabase functions deploy --project-ref abcdefghijklmnopqrst --use-api",
      "vite build",
    ]);
    expect(saida).toContain("ZINU_AUTH_RETORNO_APK=https://bolao.exemplo.com/apk/**");
    expect(saida).toContain("ZINU_AUTH_RETORNO_ANDROID=br.com.bolao://**");
    expect(saida).toContain("VITE_SUPABASE_URL=https://abcdefghijklmnopqrst.supabase.co");
    expect(saida).toContain("VITE_SUPABASE_PUBLISHABLE_KEY=<chave publicável do projeto>");
    expect(saida).toContain(
      "VITE_PLACARES_URL=https://abcdefghijklmnopqrst.supabase.co/storage/v1/object/public/placares/placares.json",
    );
    expect(saida).toContain("ZINU_FUNCOES_URL=https://abcdefghijklmnopqrst.supabase.co/functions/v1");
    expect(saida).toContain("ZINU_CHAVE_SERVICO=<chave de serviço do projeto>");
    expect(saida).toContain("segredos: API_FOOTBALL_KEY=••• ZINU_VAPID_PUBLICA=•••");
    for (const segredo of SEGREDOS) expect(saida).not.toContain(segredo);
    expect(saida).toMatch(/nada foi chamado/);
  });

  it.each<[string, Record<string, string>, string[]]>([
    [
      "sem o projeto e o token",
      sem("SUPABASE_PROJECT_REF", "SUPABASE_ACCESS_TOKEN"),
      [
        "Falta SUPABASE_PROJECT_REF: o id do projeto no Supabase (20 letras minúsculas, em Project Settings → General).",
        "Falta SUPABASE_ACCESS_TOKEN: o token de acesso da sua conta no Supabase (sbp_…, em Account → Access Tokens).",
      ],
    ],
    [
      "sem os segredos das funções",
      sem("API_FOOTBALL_KEY", "ZINU_FCM_CONTA", "ZINU_VAPID_PRIVADA"),
      [
        "Falta API_FOOTBALL_KEY: a chave da API-Football, que busca os placares ao vivo.",
        "Falta ZINU_VAPID_PRIVADA: a chave VAPID privada do mesmo par.",
        "Falta ZINU_FCM_CONTA: o JSON da conta de serviço do Firebase, para os lembretes no app Android.",
      ],
    ],
    [
      "sem o envio de e-mails",
      sem("ZINU_SMTP_HOST", "ZINU_SMTP_PASS"),
      [
        "Falta ZINU_SMTP_HOST: o servidor SMTP que envia os e-mails de acesso (porta 587, STARTTLS).",
        "Falta ZINU_SMTP_PASS: a senha desse servidor SMTP.",
      ],
    ],
    [
      "com valores malformados",
      {
        ...COMPLETO,
        SUPABASE_PROJECT_REF: "Meu-Projeto",
        VITE_APP_URL: "http://bolao.exemplo.com",
        VITE_ANDROID_APP_ID: "bolao",
        ZINU_VAPID_PUBLICA: webpush.generateVAPIDKeys().publicKey,
        ZINU_FCM_CONTA: "{}",
      },
      [
        "SUPABASE_PROJECT_REF inválido: são 20 letras minúsculas.",
        "VITE_APP_URL (http://bolao.exemplo.com) precisa ser um endereço https: os links de acesso passam por ele.",
        "VITE_ANDROID_APP_ID (bolao) não é um id de app Android (como br.com.bolao).",
        "As chaves VAPID não formam um par: a pública não é a da chave privada. Nenhum lembrete foi enviado.",
        "A conta de serviço do Firebase precisa de project_id, client_email e private_key.",
      ],
    ],
  ])("%s: uma mensagem por configuração, código 1, nada chamado", async (_caso, ambiente, mensagens) => {
    for (const argv of [["--ensaio"], []]) {
      const { codigo, chamadas, saida } = await rodar(argv, ambiente);
      expect(codigo).toBe(1);
      expect(chamadas).toEqual([]);
      expect(saida.split("\n").filter((l) => l.startsWith("  • "))).toEqual(mensagens.map((m) => `  • ${m}`));
    }
  });

  it("sem nenhuma configuração, lista cada obrigatória", async () => {
    const { codigo, saida } = await rodar(["--ensaio"], {});
    expect(codigo).toBe(1);
    expect(saida.split("\n").filter((l) => l.startsWith("  • Falta "))).toHaveLength(15);
  });
});

describe("npm run implantar", () => {
  it("chama o CLI em ordem, com as chaves lidas do projeto e os segredos só no arquivo temporário", async () => {
    const { codigo, chamadas } = await rodar([], COMPLETO);
    expect(codigo).toBe(0);
    expect(chamadas.map((c) => `${c.programa} ${c.args.slice(0, 2).join(" ")}`)).toEqual([
      "supabase link --project-ref",
      "supabase projects api-keys",
      "supabase config push",
      "supabase db push",
      "supabase seed buckets",
      "supabase secrets set",
      "supabase functions deploy",
      "vite build",
    ]);
    const [, , config, db, , segredos, , build] = chamadas;
    expect(db?.ambiente.ZINU_CHAVE_SERVICO).toBe("eyJ.servico.jwt");
    expect(build?.ambiente).toMatchObject({
      VITE_SUPABASE_PUBLISHABLE_KEY: "sb_publishable_abc",
      VITE_TURNSTILE_SITE_KEY: "0x4AAAAAAA",
      VITE_ANDROID_APP_ID: "br.com.bolao",
      VITE_APP_URL: "https://bolao.exemplo.com",
    });
    expect(config?.ambiente).toMatchObject({ ZINU_AUTH_SITE_URL: "https://bolao.exemplo.com/" });
    expect(segredos?.arquivoDeAmbiente?.ZINU_FCM_CONTA).toBe(conta);
    for (const c of chamadas) for (const segredo of SEGREDOS) expect(c.args.join(" ")).not.toContain(segredo);
  });

  it("um passo que falha para a implantação ali, com código 1", async () => {
    const chamadas: string[] = [];
    const codigo = await implantar(
      [],
      COMPLETO,
      async (p) => {
        chamadas.push(p.args[0] ?? "");
        if (p.args[0] === "db") throw new Error("supabase db push terminou com o código 1.");
        return p.capturar ? CHAVES : "";
      },
      () => {},
    );
    expect(codigo).toBe(1);
    expect(chamadas).toEqual(["link", "projects", "config", "db"]);
  });

  it("sem chave service_role no projeto, para antes de mexer no banco", async () => {
    const chamadas: string[] = [];
    const linhas: string[] = [];
    const codigo = await implantar(
      [],
      COMPLETO,
      async (p) => {
        chamadas.push(p.args[0] ?? "");
        return p.capturar
          ? JSON.stringify([{ name: "default", api_key: "sb_publishable_x", type: "publishable" }])
          : "";
      },
      (l) => linhas.push(l),
    );
    expect(codigo).toBe(1);
    expect(chamadas).toEqual(["link", "projects"]);
    expect(linhas.join("\n")).toContain("reative as chaves legadas");
  });
});

describe("o comando de verdade (tsx scripts/implantar.ts)", () => {
  const pasta = mkdtempSync(join(tmpdir(), "zinu-implantar-teste-"));
  afterAll(() => rmSync(pasta, { recursive: true, force: true }));
  const registro = join(pasta, "chamado");
  const falso = join(pasta, "supabase-falso.sh");
  writeFileSync(falso, `#!/bin/sh\necho "$@" >> ${registro}\n`, { mode: 0o755 });
  const arquivo = join(pasta, "implantar.env");
  writeFileSync(
    arquivo,
    `# projeto de teste\n${Object.entries(COMPLETO)
      .map(([n, v]) => `${n}='${v}'`)
      .join("\n")}\n`,
  );

  function comando(args: string[]) {
    const limpo = Object.fromEntries(
      Object.entries(process.env).filter(
        ([n]) => !n.startsWith("SUPABASE_") && !n.startsWith("ZINU_") && !n.startsWith("VITE_"),
      ),
    );
    return spawnSync(
      join(raiz, "node_modules", ".bin", "tsx"),
      [join(raiz, "scripts", "implantar.ts"), ...args],
      {
        cwd: raiz,
        encoding: "utf8",
        env: { ...limpo, ZINU_SUPABASE_CLI: falso },
      },
    );
  }

  it.each<[string, string[], number, RegExp]>([
    ["sem configurações", ["--ensaio"], 1, /Falta SUPABASE_PROJECT_REF/],
    ["com o arquivo completo", ["--ensaio", "--ambiente", arquivo], 0, /\[8\/8\] Compilar o app/],
  ])("%s: não chama o CLI", (_caso, args, esperado, texto) => {
    const r = comando(args);
    expect(r.status).toBe(esperado);
    expect(r.stdout).toMatch(texto);
    expect(existsSync(registro)).toBe(false);
  });

  it("sem --ensaio, o mesmo arquivo chama o CLI (o registro acima enxerga uma chamada)", () => {
    const r = comando(["--ambiente", arquivo]);
    expect(r.status).toBe(1);
    expect(r.stdout).toContain("A lista de chaves do projeto não veio em JSON.");
    expect(readFileSync(registro, "utf8").split("\n").filter(Boolean)).toEqual([
      "link --project-ref abcdefghijklmnopqrst",
      "projects api-keys --project-ref abcdefghijklmnopqrst --reveal --output json",
    ]);
    rmSync(registro);
  });

  it("o arquivo de ambiente aceita comentários, export e aspas", () => {
    expect(lerArquivoDeAmbiente(`# x\nexport A="1 2"\nB='{"c":"d"}'\n\nC=3\n`)).toEqual({
      A: "1 2",
      B: '{"c":"d"}',
      C: "3",
    });
    expect(readFileSync(arquivo, "utf8")).toContain("SUPABASE_PROJECT_REF='abcdefghijklmnopqrst'");
  });
});
