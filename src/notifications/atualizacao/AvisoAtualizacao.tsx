/*
 * Shows a banner offering a newer Android package, with a download link and a way to put it off.
 * The effect hands the real clock, network, storage and phone bridge to verificarAtualizacao, once
 * on mount and again whenever the app returns to the foreground. An offer found is kept in state
 * and drawn; putting it off stores a moment one day ahead and clears it.
 */
import { useEffect, useState } from "react";
import { gravarTexto, lerTexto } from "../../state/armazenamento";
import { chaveApkAdiado } from "../../state/chaves";
import { origemDoApp } from "../../state/links/configuracao";
import { aoVoltarAoPrimeiroPlano } from "../../state/plataforma";
import { type NovaVersao, verificarAtualizacao } from "./verificar";
import "../lembretes.css";

export const UM_DIA_MS = 24 * 3_600_000;

interface PluginApp {
  getInfo(): Promise<{ version?: unknown; build?: unknown }>;
}

function pluginApp(): PluginApp | null {
  const app = (globalThis as { Capacitor?: { Plugins?: { App?: unknown } } }).Capacitor?.Plugins?.App;
  // Without a `getInfo` to read the installed build there is nothing to compare, so the caller
  // skips the check.
  return typeof app === "object" && app !== null && "getInfo" in app ? (app as PluginApp) : null;
}

/** Inside the Android app: a newer package on the site, checked at start and on every return. */
export function AvisoAtualizacao() {
  const [nova, setNova] = useState<NovaVersao | null>(null);

  useEffect(() => {
    let ativo = true;
    const verificar = () => {
      const app = pluginApp();
      if (!app) return;
      void verificarAtualizacao({
        lerApp: () => app.getInfo(),
        buscar: (url, init) => fetch(url, init),
        agoraMs: () => Date.now(),
        lerAdiamento: (chave) => lerTexto("aparelho", chave),
        paginaDoApp: `${origemDoApp()}/apk`,
      }).then((v) => {
        // A null answer leaves an offer already on screen in place, so a return without network
        // does not remove it.
        if (ativo && v) setNova(v);
      });
    };
    verificar();
    const parar = aoVoltarAoPrimeiroPlano(verificar);
    return () => {
      ativo = false;
      parar();
    };
  }, []);

  if (!nova) return null;
  function depois(build: number) {
    // The delay belongs to one build: putting off 8 for 86,400,000 ms does not silence 9. This key
    // must equal the one verificarAtualizacao builds from its prefix and the build number.
    gravarTexto("aparelho", chaveApkAdiado(build), String(Date.now() + UM_DIA_MS));
    setNova(null);
  }
  return (
    <section className="convite-lembretes" aria-label="Nova versão do aplicativo disponível">
      <button
        type="button"
        className="convite-lembretes-fechar"
        aria-label="Fechar aviso de atualização"
        onClick={() => depois(nova.build)}
      >
        ×
      </button>
      <p className="convite-lembretes-titulo">Nova versão disponível (v{nova.versaoNova})</p>
      <p className="texto-suave">
        Você está na v{nova.versaoAtual}. Baixe e instale por cima para receber as novidades — seu login
        continua salvo.
      </p>
      <div className="convite-lembretes-acoes">
        <a className="botao-primario" href={nova.apkUrl} target="_blank" rel="noopener noreferrer">
          Atualizar agora
        </a>
        <button type="button" className="botao-secundario" onClick={() => depois(nova.build)}>
          Depois
        </button>
      </div>
    </section>
  );
}
