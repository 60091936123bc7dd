/** The offer of the Android app, shown on the web only. */
export function CartaoAndroid() {
  return (
    <aside className="entrada-cartao entrada-android" aria-labelledby="entrada-android-titulo">
      <div>
        <h2 id="entrada-android-titulo" className="entrada-subtitulo">
          Tem celular Android?
        </h2>
        <p>Instale o aplicativo oficial do bolão</p>
      </div>
      <a
        className="entrada-botao entrada-botao-secundario"
        href="/apk/zoror-do-zinu.apk"
        download="zoror-do-zinu.apk"
      >
        Baixar APK
      </a>
    </aside>
  );
}
