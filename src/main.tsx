// The page-wide look comes first, so that each screen's own rules follow it in the cascade.
import "./screens/estilo/index.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { App } from "./App";
import { backendConfigurado } from "./backend/configuracao";
import { registrarServiceWorker } from "./notifications/registro";
import { carregarConteudoDemo } from "./state/conteudoDemo";
import { ehAppNativo } from "./state/plataforma";

registrarServiceWorker();
const raiz = document.getElementById("root");
// A demonstration shows its data set from the first screen, so it waits for that chunk; a connected
// start never fetches it.
const dados = backendConfigurado ? Promise.resolve() : carregarConteudoDemo().then(() => undefined);
// Inside the Android shell the native plugins are registered before the first screen calls them; a
// registration that fails or throws still lets the first screen render.
const plugins = ehAppNativo()
  ? import("./state/plataforma/pluginsNativos")
      .then((m) => m.registrarPluginsNativos())
      .catch(() => undefined)
  : Promise.resolve();
const pronto = Promise.all([dados, plugins]);
if (raiz) {
  pronto.then(() =>
    createRoot(raiz).render(
      <StrictMode>
        <App />
      </StrictMode>,
    ),
  );
}
