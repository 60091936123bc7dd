// `npm run bench`: prints the figures; it never fails on them.
import { benchAnalise } from "./analise";
import { benchBanco } from "./banco";
import { benchBoloesGrandes } from "./boloesGrandes";
import { benchHistorico } from "./historico";
import { benchImagens } from "./imagens";
import { benchJornada } from "./jornada";
import { benchLembretes } from "./lembretes";
import { benchLighthouse } from "./lighthouse";
import { benchListaColada } from "./listaColada";
import { benchPlacares } from "./placares";
import { benchRegras } from "./regras";
import { benchServidor } from "./servidor";

// Runs the benchmarks one after another, awaiting the asynchronous ones, so that no two compete
// for the processor while being timed. A benchmark that throws ends the run there.
benchRegras();
benchAnalise();
benchJornada();
benchListaColada();
benchPlacares();
await benchBanco();
await benchBoloesGrandes();
await benchHistorico();
await benchServidor();
// Loaded only at this point, once the earlier benchmarks have finished.
await (await import("./motores")).benchMotores();
await benchImagens();
await benchLighthouse();
await benchLembretes();
