/*
 * Asks the platform check which of two cards to show. In the installed app it displays the address
 * built by enderecoDaPaginaDoApp and copies that same string to the clipboard; elsewhere it links
 * to the instructions and the APK download. Both branches reuse the perfil-android heading id,
 * which is fine because only one of them is ever rendered.
 */
import { ehAppAndroid } from "../../state/plataforma";
import { enderecoDaPaginaDoApp } from "./enderecos";

/** Inside the app: pass the app's page on to the group. Elsewhere: how to install it. */
export function SecaoAndroid() {
  if (ehAppAndroid()) {
    const endereco = enderecoDaPaginaDoApp();
    return (
      <section className="cartao perfil-secao" aria-labelledby="perfil-android">
        <h2 id="perfil-android" className="perfil-titulo">
          Aplicativo Android instalado
        </h2>
        <p className="texto-suave">
          Compartilhe a página do app ({endereco}) com o grupo para a galera instalar também.
        </p>
        <button
          type="button"
          className="botao-secundario"
          onClick={() => void navigator.clipboard.writeText(endereco).catch(() => undefined)}
        >
          Copiar link do APK
        </button>
      </section>
    );
  }
  return (
    <section className="cartao perfil-secao" aria-labelledby="perfil-android">
      <h2 id="perfil-android" className="perfil-titulo">
        Aplicativo Android (APK)
      </h2>
      <p className="texto-suave">
        Instale o app oficial no celular Android ou abra a página com instruções em /apk.
      </p>
      <div className="perfil-opcoes">
        <a className="botao-secundario perfil-link" href="/apk">
          Instruções
        </a>
        <a className="botao-primario perfil-link" href="/apk/zoror-do-zinu.apk" download="zoror-do-zinu.apk">
          Baixar APK
        </a>
      </div>
    </section>
  );
}
